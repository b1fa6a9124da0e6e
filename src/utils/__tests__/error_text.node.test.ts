/*
 * Checks how errorText turns a thrown value into one line of text: an Error gives its name and
 * message joined by a colon, other values their string form.
 */
import { errorText } from '../error_text';

class LockedStoreError extends Error {
  override name = 'LockedStoreError';
}

describe('error texts for console lines', () => {
  it.each([
    [new Error('socket hang up'), 'Error: socket hang up'],
    [new TypeError('x is not a function'), 'TypeError: x is not a function'],
    [new LockedStoreError('locked'), 'LockedStoreError: locked'],
    ['plain text', 'plain text'],
    [404, '404'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('%p gives %p', (thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
