import { boolean, defineModel, text } from './model';

/** The answer of an order update. */
export class SuccessModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
}) {}
