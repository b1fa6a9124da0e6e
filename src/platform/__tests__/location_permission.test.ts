/*
 * Checks how Expo's location answer becomes one of three outcomes. A grant wins whatever
 * canAskAgain says; without one, canAskAgain alone separates a plain denial from a permanent one,
 * so an undetermined status also reads as denied.
 */
import { locationPermission } from '../location_permission';

const mockRequest = jest.fn();
// jest.mock is hoisted above the constant, so the arrow function puts off reading mockRequest
// until a request is made.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: () => mockRequest() }));

describe('location permission', () => {
  it.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, 'granted'],
    [{ granted: true, canAskAgain: false, status: 'granted' }, 'granted'],
    [{ granted: false, canAskAgain: true, status: 'denied' }, 'denied'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, 'denied'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'permanentlyDenied'],
  ])('reads %p as %s', async (answer, expected) => {
    mockRequest.mockResolvedValueOnce(answer);
    await expect(locationPermission.request()).resolves.toBe(expected);
  });
});
