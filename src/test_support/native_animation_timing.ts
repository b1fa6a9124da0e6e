import { DeviceEventEmitter, NativeModules } from 'react-native';

type End = (result: { finished: boolean; value?: number }) => void;

const FRAME_MS = 1000 / 60;

/**
 * Jest's stand-in for the native animation driver ends every animation after one frame, so a
 * leaving screen would be gone at once. This one runs each for its own length (a timing animation
 * reaches the driver as a list of 60 Hz frames), so the 400 ms slide takes 400 ms of the fake clock,
 * and reports each frame's value as the phone's driver does, to whatever listens to it on the JS side.
 */
export function nativeAnimationsTakeTheirTime(): void {
  const driver = NativeModules.NativeAnimatedModule as {
    createAnimatedNode: jest.Mock;
    setAnimatedNodeValue: jest.Mock;
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const values = new Map<number, number>();
  const running = new Map<number, { timer: ReturnType<typeof setInterval>; tag: number; end: End }>();
  const report = (tag: number, value: number) => {
    values.set(tag, value);
    DeviceEventEmitter.emit('onAnimatedValueUpdate', { tag, value });
  };
  beforeEach(() => {
    driver.createAnimatedNode.mockImplementation((tag: number, config: { type: string; value?: number }) => {
      if (config.type === 'value' && config.value !== undefined) values.set(tag, config.value);
    });
    driver.setAnimatedNodeValue.mockImplementation((tag: number, value: number) => values.set(tag, value));
    driver.startAnimatingNode.mockImplementation(
      (id: number, tag: number, config: { frames?: readonly number[]; toValue?: number }, end: End) => {
        const from = values.get(tag) ?? 0;
        const to = config.toValue ?? from;
        const frames = config.frames ?? [1];
        let frame = 0;
        const timer = setInterval(() => {
          report(tag, from + (to - from) * (frames[frame] ?? 1));
          frame += 1;
          if (frame < frames.length) return;
          clearInterval(timer);
          running.delete(id);
          end({ finished: true, value: to });
        }, FRAME_MS);
        running.set(id, { timer, tag, end });
      },
    );
    driver.stopAnimation.mockImplementation((id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      running.delete(id);
      clearInterval(animation.timer);
      animation.end({ finished: false, value: values.get(animation.tag) });
    });
  });
  afterEach(() => {
    running.clear();
    values.clear();
  });
}
