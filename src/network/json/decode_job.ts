import type { OffThreadResult } from './decode_off_thread.types';
import { decodeJson } from './decode_json';
import { checkJsonFields, FieldChecks, isJsonObject } from './json_check';
import { decodeUtf8Strict } from './utf8';

/** A body for the decode worker, with the field table of the model it is for. */
export interface DecodeJob {
  id: number;
  bytes: ArrayBuffer;
  fields?: FieldChecks;
}

/** The worker's answer: what the body held, or the parser's message. */
export interface DecodeAnswer {
  id: number;
  ok: boolean;
  result?: OffThreadResult;
  message?: string;
}

class FieldMismatch {
  constructor(readonly message: string) {}
}

const failCheck = (message: string): never => {
  throw new FieldMismatch(message);
};

/**
 * Decodes one body and, given a field table and an object, checks its fields too, so that only
 * plain, checked values go back and the page has nothing left to do but build the model's objects.
 */
export function answerDecodeJob({ id, bytes, fields }: DecodeJob): DecodeAnswer {
  try {
    const value = decodeJson(decodeUtf8Strict(bytes));
    const result: OffThreadResult =
      fields && isJsonObject(value)
        ? { kind: 'checked', checked: checkJsonFields(fields, value, '', failCheck) }
        : { kind: 'json', value };
    return { id, ok: true, result };
  } catch (error) {
    if (error instanceof FieldMismatch) return { id, ok: true, result: { kind: 'mismatch', message: error.message } };
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** What the decode worker needs of its global scope. */
export interface DecodeWorkerScope {
  onmessage: ((event: MessageEvent<DecodeJob>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
}

/** Answers every job posted to `scope`. */
export function serveDecodeJobs(scope: DecodeWorkerScope): void {
  scope.onmessage = (event) => scope.postMessage(answerDecodeJob(event.data));
}
