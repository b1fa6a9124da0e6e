/*
 * Decodes four bodies while a stub stands in for Worker and answers any posted job with an error
 * event. One body must still give its value, and the three bad ones must reject with the messages
 * of the strict decoder.
 */
import { decodeJsonOffThread } from '../json/decode_off_thread.web';

/** A worker that starts but cannot run (a policy blocks its script): it only ever reports an error. */
class FailingWorker {
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  postMessage(): void {
    // Sent from a timer, so postMessage has returned and a handler assigned in the same turn is
    // already in place.
    setTimeout(() => this.onerror?.(new Event('error')), 0);
  }
  terminate(): void {}
}

beforeAll(() => {
  Object.assign(URL, { createObjectURL: () => 'blob:worker', revokeObjectURL: () => {} });
  Object.defineProperty(globalThis, 'Worker', { value: FailingWorker, configurable: true, writable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'Worker');
});

it("hands the worker's jobs to the page's own decoder when the worker fails, which is as strict", async () => {
  const valid = new TextEncoder().encode('{"otp":"482913","count":3}').buffer;
  const invalid = new Uint8Array([
    ...new TextEncoder().encode('{"otp":"48'),
    0xff,
    ...new TextEncoder().encode('913"}'),
  ]);
  const outcomes = await Promise.allSettled([
    decodeJsonOffThread(valid),
    decodeJsonOffThread(invalid.buffer),
    decodeJsonOffThread(new TextEncoder().encode('{"count":1e309}').buffer),
    decodeJsonOffThread(new TextEncoder().encode('{"otp":"1","otp":"2"}').buffer),
  ]);
  expect(outcomes[0]).toEqual({ status: 'fulfilled', value: { kind: 'json', value: { otp: '482913', count: 3 } } });
  // Positions count from 0: in {"count":1e309} the number starts at 9, and in the last body the
  // second "otp" opens at 11.
  expect(outcomes.slice(1)).toEqual([
    { status: 'rejected', reason: new SyntaxError('Malformed UTF-8 in a JSON body') },
    { status: 'rejected', reason: new SyntaxError('Number out of range at position 9') },
    { status: 'rejected', reason: new SyntaxError('Duplicate key at position 11') },
  ]);
});
