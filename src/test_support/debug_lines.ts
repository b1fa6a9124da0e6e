import { debugLogger } from '../utils/debug_logger';

/** The debug logger's lines of the running test, kept here instead of reaching the console. */
export function recordDebugLines(): readonly string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(debugLogger, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());
  return lines;
}
