import { setImmediate, setTimeout } from 'node:timers';

/**
 * Node 20's `clearImmediate` takes any object for an immediate and counts one immediate fewer
 * (nodejs/node#57063). A handle of Jest's fake clock cleared once real timers are back does that:
 * from then on the worker holds back its immediates whenever as many are queued as were miscounted,
 * and a later file that waits on them (Testing Library's cleanup, fake-indexeddb) hangs at random.
 */
const MISCOUNTS_SOUGHT = 8;

/** How many of `count` immediates queued together have run two turns of the loop later. */
function immediatesRun(count: number): Promise<number> {
  return new Promise((resolve) => {
    let ran = 0;
    for (let i = 0; i < count; i++) setImmediate(() => ran++);
    // Even immediates queued while others run have had their turn after two turns of the loop.
    setTimeout(() => setTimeout(() => resolve(ran), 0), 0);
  });
}

afterAll(async () => {
  for (let count = 1; count <= MISCOUNTS_SOUGHT; count++) {
    if ((await immediatesRun(count)) < count) {
      throw new Error(
        `Node holds back ${count} queued immediates: this file gave the real clearImmediate a handle of ` +
          'the fake clock (something mounted under jest.useFakeTimers() was unmounted after jest.useRealTimers())',
      );
    }
  }
});
