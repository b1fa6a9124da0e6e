/*
 * Runs the real `main` with no server address set and renders the root component it registers, up
 * to the alert a user would see.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from '../../main';
import { startPlatformServices } from '../../platform/platform_services';
import { debugLogger } from '../../utils/debug_logger';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../platform/platform_services', () => ({ startPlatformServices: jest.fn() }));

it('shows a full-screen error naming the setting instead of starting the app without a server address', async () => {
  jest.spyOn(debugLogger, 'log').mockImplementation(() => undefined);
  // A value in the test run's own environment would take `main` past the case under test.
  expect(process.env.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
  await main();
  expect(startPlatformServices).not.toHaveBeenCalled();
  // The mocked registration mounts nothing, so the component is taken from its first call.
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
  render(<Root />);
  expect(screen.getByRole('alert')).toHaveTextContent(/EXPO_PUBLIC_API_BASE_URL is not set/);
});
