import type { ScreenWake } from '../screen_wake.types';

/** Counts the holds on the screen that are not released yet. */
export class FakeScreenWake implements ScreenWake {
  held = 0;

  keepOn(): () => void {
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
    };
  }
}
