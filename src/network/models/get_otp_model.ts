/*
 * Declares the answer to a request for a one-time code, four optional scalar fields.
 */
import { boolean, defineModel, text } from './model';

export class GetOtpModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
  phoneNumber: text('phone_number'),
  otp: text('otp'),
}) {}
