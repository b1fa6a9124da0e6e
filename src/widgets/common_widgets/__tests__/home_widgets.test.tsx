/*
 * Tests the home page's shared widgets one by one: the counter tiles, the switch, the dialog and
 * the vector animation. The widgets take their state from props and report through callbacks, so
 * most tests draw once and read back props or mock calls. The animation tests go further and put
 * the widget on a RoutePage, whose slide is ended by a hand-made navigation object or by moving
 * the fake clock. Fake timers are therefore in force throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AdaptiveDialog, CupertinoDialogAction, dialogLookFor, MaterialDialogAction } from '../adaptive_dialog';
import { IosSwitch } from '../ios_switch';
import { OrderCountersGrid } from '../order_counters_grid';
import { VectorAnimation } from '../vector_animation';
import type { PageNavigation } from '../../../routes/page_state.types';
import { RoutePage, registerRouteController } from '../../../routes/route_page';
import { Controller } from '../../../core/controller';
import { AppColors } from '../../../utils/constants/app_colors';

// The switch slides its thumb on timers; fake ones keep those frames inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderCountersGrid', () => {
  it.each([
    { counters: [{ title: 'Orders', orderCount: 5 }], labels: ['Today'] },
    {
      counters: [
        { title: 'Orders', orderCount: 5 },
        { title: 'Delivered', orderCount: 0 },
      ],
      labels: ['Today', 'Monthly'],
    },
    {
      counters: [
        { title: 'Orders', orderCount: 5 },
        { title: 'Delivered', orderCount: 12 },
        { title: 'Pending', orderCount: 3 },
      ],
      labels: ['Today', 'Monthly', 'Monthly'],
    },
  ])('labels $labels.length tile(s) by position, with title and count', ({ counters, labels }) => {
    render(<OrderCountersGrid counters={counters} />);
    const tiles = screen.getAllByTestId('orderCounterTile');
    // The expected label joins position, title and count: the first tile of the two-counter row
    // reads "Today, Orders: 5" and the second "Monthly, Delivered: 0".
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(
      counters.map((c, i) => `${labels[i]}, ${c.title}: ${c.orderCount}`),
    );
    expect(screen.getByText('Orders:', { exact: false })).toBeTruthy();
    // Only Orders has the count 5 in each row (the others are 0, 12 and 3), so an exact match must
    // find a single text.
    expect(screen.getAllByText('5')).toHaveLength(1);
  });

  it.each([undefined, []])('draws no tile for %p', (counters) => {
    render(<OrderCountersGrid counters={counters} />);
    expect(screen.queryAllByTestId('orderCounterTile')).toHaveLength(0);
    // The grid's container is still drawn when there are no counters, absent or empty.
    expect(screen.getByTestId('orderCounters')).toBeTruthy();
  });

  it('writes the title in black and the count in the primary colour', () => {
    render(<OrderCountersGrid counters={[{ title: 'Orders', orderCount: 5 }]} />);
    const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colourOf('Orders: ')).toBe(AppColors.black);
    expect(colourOf('5')).toBe(AppColors.primary);
  });

  it('draws the title and count without the platform text scaling; the label follows it as far as the tile holds', () => {
    render(<OrderCountersGrid counters={[{ title: 'Orders', orderCount: 5 }]} />);
    // The title and count share the text limited to two lines, which is how it is told from the
    // label. If no text matched, the check below would fail on undefined.
    const secondLine = screen.UNSAFE_getAllByType(Text).find((text) => text.props.numberOfLines === 2);
    expect(secondLine?.props.allowFontScaling).toBe(false);
    const label = screen.getByText('Today');
    // React Native scales text unless allowFontScaling is false, so leaving the prop out passes as
    // well.
    expect(label.props.allowFontScaling).not.toBe(false);
    expect(label.props.maxFontSizeMultiplier).toBeGreaterThan(1);
  });
});

describe('IosSwitch', () => {
  it.each([true, false])('reports the opposite of %p when tapped and shows its state', (value) => {
    const onValueChange = jest.fn();
    render(<IosSwitch value={value} onValueChange={onValueChange} accessibilityLabel="Availability" />);
    const control = screen.getByRole('switch', { name: 'Availability' });
    expect(control.props.accessibilityState).toMatchObject({ checked: value });
    fireEvent.press(control);
    // The switch does not keep the new value itself: it reports the opposite of its value prop,
    // and the parent decides.
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });

  it('takes touches over at least 48 by 48 dp and keeps its 51 by 31 track where it was', () => {
    render(<IosSwitch value={false} onValueChange={() => {}} accessibilityLabel="Availability" />);
    const style = StyleSheet.flatten(screen.getByRole('switch').props.style) as Record<string, number | undefined>;
    // Reads the one-sided style names only, with 0 for an absent one; padding given as
    // paddingVertical, for example, would not be counted.
    const side = (name: string) => style[name] ?? 0;
    const track = { width: 51, height: 31 };
    expect(track.width + side('paddingLeft') + side('paddingRight')).toBeGreaterThanOrEqual(48);
    // The track is 31 high, so the top and bottom padding must add at least 17. The width of 51 is
    // enough by itself.
    expect(track.height + side('paddingTop') + side('paddingBottom')).toBeGreaterThanOrEqual(48);
    for (const edge of ['Top', 'Right', 'Bottom', 'Left']) {
      // Each edge's margin must cancel its padding, 9 against -9 for example, so the larger touch
      // area does not move the track or its neighbours.
      expect(side(`margin${edge}`) + side(`padding${edge}`)).toBe(0);
    }
  });
});

describe('AdaptiveDialog', () => {
  it.each([
    { platform: 'ios', look: 'cupertino' },
    { platform: 'macos', look: 'cupertino' },
    { platform: 'android', look: 'material' },
    { platform: 'web', look: 'material' },
  ])('uses the $look look on $platform', ({ platform, look }) => {
    expect(dialogLookFor(platform)).toBe(look);
  });

  it.each([
    { look: 'material' as const, Action: MaterialDialogAction, outsideCancels: true },
    { look: 'cupertino' as const, Action: CupertinoDialogAction, outsideCancels: false },
  ])('in the $look look a tap outside cancels: $outsideCancels', ({ look, Action, outsideCancels }) => {
    const onDismiss = jest.fn();
    const onOk = jest.fn();
    render(
      <AdaptiveDialog
        visible
        look={look}
        title="LogOut"
        content="Are you sure?"
        actions={[<Action key="ok" label="OK" onPress={onOk} />]}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('LogOut')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // A query that may give null, since the Cupertino look is expected to have no barrier at all;
    // the check after the press holds each look to its side.
    const barrier = screen.queryByTestId('adaptiveDialogBarrier');
    if (barrier) fireEvent.press(barrier);
    expect(barrier !== null).toBe(outsideCancels);
    expect(onDismiss).toHaveBeenCalledTimes(outsideCancels ? 1 : 0);
    // The button is still there after the barrier was pressed: visible stays true, because
    // onDismiss is a mock that closes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('VectorAnimation', () => {
  it('draws a labelled box of the given size', () => {
    render(<VectorAnimation source="offline" width={300} height={200} accessibilityLabel="Offline" />);
    const box = screen.getByLabelText('Offline');
    // The size may stand among other styles in the array, so only its presence is checked.
    expect(box.props.style).toEqual(expect.arrayContaining([{ width: 300, height: 200 }]));
  });

  describe('on a page that slides in for 400 ms', () => {
    class PageController extends Controller {}
    const SlidingAnimation = () => (
      <VectorAnimation source="offline" width={300} height={200} accessibilityLabel="Offline" />
    );

    // Draws the animation on a page with a 400 ms slide and returns the two ways that slide can
    // end. The navigation object stands in for the navigator and keeps the page's transitionEnd
    // listener, so a test decides when, and whether, the end is reported.
    function slidingPage() {
      let ended: ((closing: boolean) => void) | undefined;
      const navigation: PageNavigation = {
        isFocused: () => true,
        addListener: (event: string, listener: (event: { data: { closing: boolean } }) => void) => {
          // Other events are accepted but never fired; the caller still gets a function to
          // unsubscribe with.
          if (event !== 'transitionEnd') return () => undefined;
          ended = (closing) => listener({ data: { closing } });
          // Unsubscribing drops the listener, so a later end reaches nobody.
          return () => (ended = undefined);
        },
      };
      render(
        <RoutePage
          view={SlidingAnimation}
          binding={{ dependencies: () => registerRouteController(new PageController()) }}
          args={undefined}
          navigation={navigation}
          slideMs={400}
        />,
      );
      return {
        endSlide: () => act(() => ended?.(false)),
        endClosingSlide: () => act(() => ended?.(true)),
      };
    }
    const player = () => screen.UNSAFE_queryByType(LottieView);

    it('starts the player when the slide reports its end, not before', async () => {
      const { endSlide } = slidingPage();
      // 390 ms is still inside the 400 ms slide, so the player that appears below is due to the
      // reported end and not to the clock.
      await act(async () => jest.advanceTimersByTime(390));
      expect(player()).toBeNull();
      // The labelled box is there before the player, so the place is already taken up during the
      // slide.
      expect(screen.getByLabelText('Offline')).toBeOnTheScreen();
      await endSlide();
      expect(player()).not.toBeNull();
    });

    it('does not start it when the slide that ends is the page closing', async () => {
      const { endClosingSlide } = slidingPage();
      await act(async () => jest.advanceTimersByTime(200));
      await endClosingSlide();
      expect(player()).toBeNull();
    });

    it('starts it a little after the 400 ms when no end is reported', async () => {
      slidingPage();
      // With no end reported the clock decides: at 450 ms the player is still absent though the
      // 400 ms are over, and by 550 ms it must be there. A change to the fallback delay has to
      // stay between these two.
      await act(async () => jest.advanceTimersByTime(450));
      expect(player()).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(player()).not.toBeNull();
    });
  });
});
