/*
 * Drives the phone's one-tap root with simulated touches whose time and place the tests choose.
 * Each tap first asks the ancestors whether one claims the touch, presses the element only if none
 * does, then reports the lift to them. The first test taps the order details screen while its
 * button changes label; the second taps two counters. Timing follows DoubleTapRule: 300 ms is
 * counted from the previous lift, so the default 40 ms hold belongs in every sum.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SuccessModel } from '../../network/models/success_model';
import { FakeLocationPermission, FakeUrlLauncher } from '../../platform/fakes/fake_launch_services';
import { OrderDetailsController } from '../../screens/order_details_screen/controller';
import { OrderDetailsView } from '../../screens/order_details_screen/view';
import { detailModel } from '../../test_support/order_fixtures';
import { renderScreen } from '../../test_support/render_screen';
import { recordDebugLines } from '../../test_support/debug_lines';
import { OneTapRoot } from '../one_tap_root';

interface At {
  x: number;
  y: number;
  time: number;
}

/**
 * The finger stays in changedTouches on the lift too, while touches is empty then, because no
 * finger is left on the glass.
 */
const touchEvent = ({ x, y, time }: At, touching: boolean) => ({
  nativeEvent: {
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    timestamp: time,
    touches: touching ? [{ pageX: x, pageY: y }] : [],
    changedTouches: [{ pageX: x, pageY: y }],
    identifier: 0,
    target: 0,
  },
});

/**
 * A tap as React Native's responder system delivers it: an ancestor that claims the touch in the
 * capture phase (from the root down) takes it from the element, which then sees no press.
 */
function tap(element: ReactTestInstance, at: At, holdMs = 40): void {
  // The walk goes upwards from the element but unshift puts each parent in front, so the list runs
  // root first, the order of the capture phase.
  const ancestors: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) ancestors.unshift(node);
  const claimed = ancestors.some(
    (node) => node.props.onStartShouldSetResponderCapture?.(touchEvent(at, true)) === true,
  );
  // A claimed touch skips the press but not the lift below. The lift keeps x and y, so the finger
  // has not moved, and a tap at 10,000 ends at 10,040.
  if (!claimed) fireEvent.press(element);
  const up = { ...at, time: at.time + holdMs };
  for (const node of ancestors) node.props.onTouchEndCapture?.(touchEvent(up, false));
}

function Counter({ testID }: { testID: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={testID} onPress={() => setCount(count + 1)}>
      <Text>{`${testID}: ${count}`}</Text>
    </Pressable>
  );
}

// The details screen writes its answers to the debug console; the taps are what is tested here.
recordDebugLines();

describe('OneTapRoot', () => {
  it('lets one of two quick taps on "Confirm Order" act, although the button has become "Order Delivered"', async () => {
    const updates: string[] = [];
    // The detail service reads this variable on each call and pickOrder writes it, so the reload
    // after an update gets the new status, and with it the new button label.
    let status = 'accepted';
    const controller = new OrderDetailsController(['ord-7', true], {
      restaurantOrderDetailService: { restaurantOrderDetailsService: async () => detailModel({ status }) },
      orderUpdateService: {
        pickOrder: async (next) => {
          updates.push(next);
          status = next;
          return new SuccessModel({ success: true, message: `Order status updated to ${next}` });
        },
      },
      launchServices: { urlLauncher: new FakeUrlLauncher(), locationPermission: new FakeLocationPermission() },
      showToast: () => {},
    });
    renderScreen(
      () => (
        <OneTapRoot>
          <OrderDetailsView />
        </OneTapRoot>
      ),
      { controller },
    );
    expect(await screen.findByRole('button', { name: 'Confirm Order' })).toBeTruthy();

    tap(screen.getByTestId('orderActionButton'), { x: 206, y: 860, time: 10_000 });
    // The server answers at once: the update and the reload end before the finger comes back.
    expect(await screen.findByRole('button', { name: 'Order Delivered' })).toBeTruthy();
    // This tap comes down 200 ms after the first one's lift at 10,040 and under 3 dp away, so it
    // is the second of a double tap.
    tap(screen.getByTestId('orderActionButton'), { x: 208, y: 858, time: 10_240 });
    // Gives an update started by the second tap the time to be recorded; without this turn the
    // check could pass too early.
    await act(async () => {});
    expect(updates).toEqual(['shipped']);

    // The swallowed tap lifted at 10,280, so this one is 720 ms later and acts.
    tap(screen.getByTestId('orderActionButton'), { x: 206, y: 860, time: 11_000 });
    await act(async () => {});
    expect(updates).toEqual(['shipped', 'delivered']);
  });

  it('leaves taps farther apart in time or place to act', () => {
    render(
      <OneTapRoot>
        <View>
          <Counter testID="back" />
          <Counter testID="card" />
        </View>
      </OneTapRoot>,
    );
    tap(screen.getByTestId('back'), { x: 24, y: 56, time: 0 });
    // Only 150 ms after the lift at 40, but about 407 dp away, well over the 100 dp limit.
    tap(screen.getByTestId('card'), { x: 206, y: 420, time: 190 });
    // Same place, but 470 ms after the lift at 230; the next tap follows its predecessor's lift by
    // 460 ms.
    tap(screen.getByTestId('card'), { x: 206, y: 420, time: 700 });
    tap(screen.getByTestId('card'), { x: 206, y: 420, time: 1_200 });
    expect(screen.getByText('back: 1')).toBeTruthy();
    expect(screen.getByText('card: 3')).toBeTruthy();
  });
});
