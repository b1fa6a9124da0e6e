import { boolean, defineModel, integer, list, text } from './model';

/** One order counter: the day's first, monthly ones after it. */
export class DashboardData extends defineModel({
  title: text('title'),
  orderCount: integer('order_count'),
}) {}

export class DashboardModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
  data: list('data', DashboardData),
}) {}
