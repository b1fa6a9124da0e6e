/*
 * Runs the service start-up with two working and two failing services, and checks the order of
 * starts and the reported lines.
 */
import { debugLogger } from '../../utils/debug_logger';
import { startPlatformServices } from '../platform_services';

describe('startPlatformServices', () => {
  it('starts every service in order; one that fails is reported by name and the rest still start', async () => {
    const log = jest.spyOn(debugLogger, 'log').mockImplementation(() => undefined);
    const started: string[] = [];
    await startPlatformServices([
      { name: 'first', start: () => void started.push('first') },
      { name: 'preference store', start: () => Promise.reject(new Error('storage locked')) },
      {
        name: 'launcher',
        // This one throws before any promise exists, unlike the rejection above, so the start call
        // itself has to be guarded as well as its result.
        start: () => {
          throw new Error('no activity');
        },
      },
      { name: 'last', start: async () => void started.push('last') },
    ]);
    // 'last' comes after both failures, which shows that neither ended the sequence.
    expect(started).toEqual(['first', 'last']);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Failed to start preference store: Error: storage locked',
      'Failed to start launcher: Error: no activity',
    ]);
    log.mockRestore();
  });
});
