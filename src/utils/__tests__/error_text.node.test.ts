/*
 * Runs errors and other thrown values through both helpers: one gives the bare message, the other
 * puts the error's name before it, and non-errors read the same in both.
 */
import { errorMessage, errorText } from '../error_text';

/**
 * Without its own `name` it would inherit `Error` as prefix.
 */
class LockedStoreError extends Error {
  override name = 'LockedStoreError';
}

describe('error texts for console lines', () => {
  it.each([
    [new Error('socket hang up'), 'socket hang up', 'Error: socket hang up'],
    [new TypeError('x is not a function'), 'x is not a function', 'TypeError: x is not a function'],
    [new LockedStoreError('locked'), 'locked', 'LockedStoreError: locked'],
    ['plain text', 'plain text', 'plain text'],
    [404, '404', '404'],
    [undefined, 'undefined', 'undefined'],
    [null, 'null', 'null'],
  ])('%p gives %p and %p', (thrown, message, text) => {
    expect(errorMessage(thrown)).toBe(message);
    expect(errorText(thrown)).toBe(text);
  });
});
