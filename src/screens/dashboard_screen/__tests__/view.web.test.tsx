/*
 * Renders the dashboard into a real DOM root through its route page and steps the browser's frames
 * by hand. The navigation stub reports no end of the slide, so the page's appearance can depend
 * only on the frame and the task after it.
 */
import React, { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageNavigation } from '../../../routes/page_state.types';
import { RoutePage, registerRouteController } from '../../../routes/route_page';
import { domRootPerTest } from '../../../test_support/dom_root';
import { DashboardController } from '../controller';
import { DashboardView } from '../view';

jest.mock('../../home_screen/view', () => ({ HomeView: () => <p id="homePage">home</p> }));

const dom = domRootPerTest();
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const shown = (selector: string) => dom.host.querySelector(selector) !== null;
/** A page on top whose slide is still under way: its end is never reported here. */
const sliding: PageNavigation = { isFocused: () => true, addListener: () => () => undefined };

describe('the dashboard in the browser', () => {
  it('slides in with its tab bar first and its page in the task after that frame', () => {
    // Registers the controller through the route's binding, where the view's controller hook
    // expects to find it.
    const binding = { dependencies: () => registerRouteController(new DashboardController()) };
    act(() =>
      dom.root.render(
        <SafeAreaProvider initialMetrics={metrics}>
          <RoutePage view={DashboardView} binding={binding} args={undefined} navigation={sliding} slideMs={400} />
        </SafeAreaProvider>,
      ),
    );
    expect([shown('[data-testid="tabHome"]'), shown('#homePage')]).toEqual([true, false]);
    // Running the frame callback alone must not bring the page in; only the task released by the
    // next step does.
    act(() => dom.frames.frame());
    expect(shown('#homePage')).toBe(false);
    act(() => dom.frames.drawn());
    expect(shown('#homePage')).toBe(true);
  });
});
