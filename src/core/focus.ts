import { Keyboard } from 'react-native';

/** Moves focus away from every field of the screen, which also closes the on-screen keyboard. */
export function releaseFocus(): void {
  Keyboard.dismiss();
}
