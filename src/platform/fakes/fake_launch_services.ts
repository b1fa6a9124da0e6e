import type { LocationPermissionService, LocationPermissionStatus } from '../location_permission.types';
import type { UrlLauncher } from '../url_launcher.types';

/** Records what was asked and opened; `handled` decides `canOpen`, `openFailure` makes `open` reject. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  handled: (url: string) => boolean = () => true;
  openFailure: Error | null = null;
  canOpenFailure: Error | null = null;

  async canOpen(url: string) {
    this.asked.push(url);
    if (this.canOpenFailure) throw this.canOpenFailure;
    return this.handled(url);
  }
  async open(url: string) {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }
}

/** Answers every request with `status`; counts the requests and the settings pages opened. */
export class FakeLocationPermission implements LocationPermissionService {
  requests = 0;
  settingsOpened = 0;
  requestFailure: Error | null = null;

  constructor(public status: LocationPermissionStatus = 'granted') {}

  async request() {
    this.requests += 1;
    if (this.requestFailure) throw this.requestFailure;
    return this.status;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}
