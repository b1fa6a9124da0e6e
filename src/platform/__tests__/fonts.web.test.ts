/*
 * Renders the web `useFonts` hook in a React root with `expo-font` mocked, and checks that
 * `loadAsync` runs only after `hideLaunchScreen`. The font table is checked apart from that,
 * against the family names in `AppFonts`.
 */
import { loadAsync } from 'expo-font';
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';

import { AppFonts } from '../../utils/constants/app_colors';
import { appFonts, useFonts } from '../fonts.web';
import { hideLaunchScreen, LAUNCH_SCREEN_ID } from '../launch_screen.web';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn(() => Promise.resolve()) }));

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('the web fonts', () => {
  it('are the Latin WOFF2 cuts, one for each family the styles name', () => {
    expect(Object.keys(appFonts).sort()).toEqual(Object.values(AppFonts).sort());
    for (const [family, file] of Object.entries(appFonts)) {
      expect(file).toBe(`assets/fonts/${family}.woff2`);
    }
  });

  it('are fetched only once the launch screen has gone, so nothing before the splash waits for them', async () => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    const launchScreen = document.createElement('div');
    launchScreen.id = LAUNCH_SCREEN_ID;
    document.body.append(launchScreen);
    const states: boolean[] = [];
    // Records the hook's loaded flag on each render, so the last entry is the current one.
    function Probe() {
      states.push(useFonts(appFonts)[0]);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    act(() => root.render(React.createElement(Probe)));
    expect(loadAsync).not.toHaveBeenCalled();

    // The async `act` also flushes the resolved `loadAsync` promise and the render after it, so
    // the flag is already true below.
    await act(async () => hideLaunchScreen());
    expect(loadAsync).toHaveBeenCalledWith(appFonts);
    expect(states.at(-1)).toBe(true);
    act(() => root.unmount());
  });
});
