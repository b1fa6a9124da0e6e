import { useLayoutEffect, useRef, useState } from 'react';

let initialisations = 0;

/** Numbers the calls of a state initialiser, which StrictMode makes twice. */
function countInitialisation(): number {
  initialisations += 1;
  return initialisations;
}

interface Held<T> {
  value: T;
  /** Set by StrictMode's rehearsal clean-up; the set-up that follows it clears it. */
  rehearsing: boolean;
}

/**
 * Runs `attach` once the component is in the tree (in a layout effect: before the screen is drawn)
 * and `detach` with what it gave when the component goes; returns what `attach` gave, from the
 * render right after it (still before the screen is drawn).
 *
 * StrictMode (which calls a state initialiser twice) rehearses a new component's unmount: right after
 * its first set-up it runs the clean-up and the set-up again. That clean-up keeps what is attached and
 * the set-up after it takes it back, so nothing is attached twice (no second request).
 */
export function useAttached<T>(attach: () => T, detach: (value: T) => void): T | undefined {
  const [steps] = useState(() => ({ attach, detach, initialisation: countInitialisation() }));
  const [strict] = useState(() => initialisations > steps.initialisation);
  const rehearsal = useRef(strict);
  const held = useRef<Held<T> | undefined>(undefined);
  const [value, setValue] = useState<{ current: T }>();
  useLayoutEffect(() => {
    const kept = held.current;
    if (kept !== undefined && kept.rehearsing) {
      kept.rehearsing = false;
    } else {
      const current = steps.attach();
      held.current = { value: current, rehearsing: false };
      setValue({ current });
    }
    return () => {
      const leaving = held.current;
      if (leaving === undefined) return;
      const finish = () => {
        held.current = undefined;
        steps.detach(leaving.value);
      };
      if (!rehearsal.current) return finish();
      rehearsal.current = false;
      leaving.rehearsing = true;
      // Should the set-up not follow after all, the clean-up still happens.
      void Promise.resolve().then(() => {
        if (leaving.rehearsing) finish();
      });
    };
  }, [steps]);
  return value?.current;
}
