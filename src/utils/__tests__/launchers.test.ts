/*
 * Covers the way from a phone number or a pair of coordinates to the address the phone opens. The
 * first group checks the address strings alone; the call and map groups run the launchers with a
 * fake URL launcher and a fake location permission, then read `asked`, `opened` and the console
 * lines. A map launch needs the location permission before it tries an address, and it tries the
 * Maps app before the web search. The failures tested here end in a console line, not in a
 * rejected promise.
 */
import { FakeLocationPermission, FakeUrlLauncher } from '../../platform/fakes/fake_launch_services';
import type { LocationPermissionStatus } from '../../platform/location_permission.types';
import { callAddress, formatCoordinate, navigationAddress, webSearchAddress } from '../launch_addresses';
import { launchCall, launchMap } from '../launchers';
import { recordDebugLines } from '../../test_support/debug_lines';

const lines = recordDebugLines();

describe('launch addresses', () => {
  it.each([
    ['98765 43210', 'tel:98765%2043210'],
    ['+91 (22) 555-0101', 'tel:+91%20(22)%20555-0101'],
    ['*123#', 'tel:*123%23'],
    ['50%', 'tel:50%25'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('call address for %p is %p', (phone, expected) => {
    // Characters with a meaning in a URL must be escaped: a bare '#' would start a fragment and
    // cut the number short, so '*123#' becomes 'tel:*123%23'. '+', '*', '-' and parentheses stay
    // as they are, and a missing number gives the bare scheme.
    expect(callAddress(phone)).toBe(expected);
  });

  it.each([
    [13, '13.0'],
    [12.97, '12.97'],
    [-33.8688, '-33.8688'],
    [-151, '-151.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, 'null'],
  ])('coordinate %p is written %p', (value, expected) => {
    // Whole numbers gain '.0', so 13 becomes '13.0'; fractions keep their full digits without
    // rounding, and a missing value is written as the word 'null'.
    expect(formatCoordinate(value)).toBe(expected);
  });

  it.each([
    [13, 77, 'q=13.0,77.0', 'query=13.0,77.0'],
    [12.9716, 77.5946, 'q=12.9716,77.5946', 'query=12.9716,77.5946'],
    [-33.8688, -151.2093, 'q=-33.8688,-151.2093', 'query=-33.8688,-151.2093'],
    [undefined, undefined, 'q=null,null', 'query=null,null'],
  ])('map addresses for %p,%p', (lat, lng, navigation, search) => {
    // Both addresses write latitude before longitude with the same number format. A missing pair
    // still gives an address, holding 'null,null', and does not throw.
    expect(navigationAddress(lat, lng)).toBe(`google.navigation:${navigation}&mode=d`);
    expect(webSearchAddress(lat, lng)).toBe(`https://www.google.com/maps/search/?api=1&${search}`);
  });
});

describe('call launch', () => {
  it('opens the dialer with the encoded number and logs the address', async () => {
    const launcher = new FakeUrlLauncher();
    await launchCall('98765 43210', { urlLauncher: launcher, locationPermission: new FakeLocationPermission() });
    expect(launcher.opened).toEqual(['tel:98765%2043210']);
    expect(lines).toEqual(['Phone icon tapped', 'URL: tel:98765%2043210']);
  });

  it('opens an empty dialer for an absent number', async () => {
    const launcher = new FakeUrlLauncher();
    await launchCall(undefined, { urlLauncher: launcher, locationPermission: new FakeLocationPermission() });
    expect(launcher.opened).toEqual(['tel:']);
  });

  it('logs when no app takes the address', async () => {
    const launcher = new FakeUrlLauncher();
    // Refuses every address, so the launch stops before opening. The last line then carries no
    // error text, unlike the failed open in the next test.
    launcher.handled = () => false;
    await launchCall('1', { urlLauncher: launcher, locationPermission: new FakeLocationPermission() });
    expect(launcher.opened).toEqual([]);
    expect(lines).toEqual(['Phone icon tapped', 'URL: tel:1', 'Cannot launch URL']);
  });

  it('logs a failed launch with its text', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openFailure = new Error('no activity');
    await launchCall('1', { urlLauncher: launcher, locationPermission: new FakeLocationPermission() });
    // Two lines come before this one, the tap and the URL, so only the last is compared.
    expect(lines.at(-1)).toBe('Cannot launch URL Error: no activity');
  });
});

describe('map launch', () => {
  const run = async (status: LocationPermissionStatus, mapsInstalled = true) => {
    const launcher = new FakeUrlLauncher();
    // Without the Maps app only the navigation scheme is refused; the https address is still
    // accepted, which lets the fallback open.
    launcher.handled = (url) => mapsInstalled || !url.startsWith('google.navigation:');
    const permission = new FakeLocationPermission(status);
    await launchMap(12.97, 77, { urlLauncher: launcher, locationPermission: permission });
    return { launcher, permission };
  };

  it('starts navigation in the Maps app when the permission is granted', async () => {
    const { launcher, permission } = await run('granted');
    // A single entry shows that the web address is not even asked about once the Maps app accepts
    // the first one. The whole longitude 77 appears as '77.0'.
    expect(launcher.asked).toEqual(['google.navigation:q=12.97,77.0&mode=d']);
    expect(launcher.opened).toEqual(['google.navigation:q=12.97,77.0&mode=d']);
    expect(permission.settingsOpened).toBe(0);
    expect(lines).toEqual([]);
  });

  it('falls back to the web search without the Maps app', async () => {
    const { launcher } = await run('granted', false);
    expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12.97,77.0']);
    expect(lines).toEqual(['Google Maps app not found, trying browser fallback.']);
  });

  it('logs a failed launch', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openFailure = new Error('nothing accepts it');
    await launchMap(1, 2, { urlLauncher: launcher, locationPermission: new FakeLocationPermission('granted') });
    // The single line also shows that a failed open is not taken for a missing Maps app: no
    // fallback message is written.
    expect(lines).toEqual(['Error launching Google Maps: Error: nothing accepts it']);
  });

  // The last column counts how often the settings page is opened, which happens for
  // 'permanentlyDenied' alone. 'restricted', 'limited' and 'provisional' end without a map and
  // without a line.
  it.each<[LocationPermissionStatus, string[], number]>([
    ['denied', ['Location permission denied. Unable to open Google Maps.'], 0],
    ['permanentlyDenied', ['Location permission permanently denied. Enable it from app settings.'], 1],
    ['restricted', [], 0],
    ['limited', [], 0],
    ['provisional', [], 0],
  ])('opens no map when the permission is %s', async (status, expectedLines, settingsPages) => {
    const { launcher, permission } = await run(status);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
    expect(lines).toEqual(expectedLines);
    expect(permission.settingsOpened).toBe(settingsPages);
  });

  it('asks again at the next tap after a refusal', async () => {
    const permission = new FakeLocationPermission('denied');
    const services = { urlLauncher: new FakeUrlLauncher(), locationPermission: permission };
    await launchMap(1, 2, services);
    await launchMap(1, 2, services);
    // Both launches share one permission object, so a count of 2 means the first refusal was not
    // remembered.
    expect(permission.requests).toBe(2);
  });

  it('ends quietly when the permission request itself fails', async () => {
    const permission = new FakeLocationPermission();
    // The request fails before an address is tried, yet its line has the same prefix as a failed
    // open.
    permission.requestFailure = new Error('no activity');
    await expect(
      launchMap(1, 2, { urlLauncher: new FakeUrlLauncher(), locationPermission: permission }),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['Error launching Google Maps: Error: no activity']);
  });
});
