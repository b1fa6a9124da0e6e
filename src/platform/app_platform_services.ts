import type { PlatformService } from './platform_services';

/** The platform services started before anything else; each later service adds itself here. */
export const appPlatformServices: readonly PlatformService[] = [];
