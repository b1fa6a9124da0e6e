import { boolean, defineModel, text } from './model';

/** The bare envelope of a failed call, parsed from the server's error body or built by the app. */
export class ErrorModel extends defineModel({
  success: boolean('success'),
  message: text('message'),
}) {}

export const GENERIC_FAILURE_MESSAGE = 'Something went wrong try again';

/** The failure the app reports when the server gave no usable answer. */
export function genericFailure(): ErrorModel {
  return ErrorModel.fromJson({ success: false, message: GENERIC_FAILURE_MESSAGE });
}
