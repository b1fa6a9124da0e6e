import { debugLogger } from '../utils/debug_logger';

/** Each test of the calling file runs on fake timers with the debug console silenced. */
export function withFakeTimersAndQuietLog(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(debugLogger, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
