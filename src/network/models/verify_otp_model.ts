import { boolean, defineModel, object, real, text } from './model';

/** The tokens and the rider's profile issued at sign-in. */
export class Data extends defineModel({
  id: text('id'),
  access: text('access'),
  refresh: text('refresh'),
  name: text('name'),
  latitude: real('latitude'),
  longitude: real('longitude'),
}) {}

export class VerifyOtpModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
  data: object('data', Data),
}) {}
