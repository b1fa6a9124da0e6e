import { NativeModules } from 'react-native';

type End = (result: { finished: boolean }) => void;

/**
 * Jest's stand-in for the native animation driver ends every animation after one frame, so a
 * leaving screen would be gone at once. This one runs each for its own length (a timing animation
 * reaches the driver as a list of 60 Hz frames), so the 400 ms slide takes 400 ms of the fake clock.
 */
export function nativeAnimationsTakeTheirTime(): void {
  const driver = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: End }>();
  beforeEach(() => {
    driver.startAnimatingNode.mockImplementation(
      (id: number, _node: number, config: { frames?: readonly number[] }, end: End) => {
        const ms = ((config.frames?.length ?? 1) * 1000) / 60;
        running.set(id, { timer: setTimeout(() => running.delete(id) && end({ finished: true }), ms), end });
      },
    );
    driver.stopAnimation.mockImplementation((id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      running.delete(id);
      clearTimeout(animation.timer);
      animation.end({ finished: false });
    });
  });
  afterEach(() => running.clear());
}
