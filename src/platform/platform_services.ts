import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';

export interface PlatformService {
  readonly name: string;
  start(): void | Promise<void>;
}

/** Starts each platform service on its own: one that fails is reported and the rest go on. */
export async function startPlatformServices(services: readonly PlatformService[]): Promise<void> {
  for (const service of services) {
    try {
      await service.start();
    } catch (error) {
      debugLog(`Failed to start ${service.name}: ${errorText(error)}`);
    }
  }
}
