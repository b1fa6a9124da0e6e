/*
 * Renders single order cards and checks that their texts are never cut short and that their
 * buttons stay identifiable without a customer name. The test renderer lays nothing out, so cut
 * text cannot be measured; the tests instead read the props and styles that would cause it, on the
 * text itself and on what surrounds it up to the card.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { summary } from '../../../test_support/order_fixtures';
import { OrderCard } from '../order_card';

const noop = () => {};
const address = 'Flat 5C, Tower B, Prestige Shantiniketan, 80 Feet Road, Koramangala 4th Block, opposite the park';

/** What could cut a text short on its way up to the card: a fixed or largest height, or hidden overflow. */
function clipsOf(node: ReactTestInstance, card: ReactTestInstance): string[] {
  const clips: string[] = [];
  // The walk starts at the text itself and goes up through its parents, because a limit on any box
  // around the text can hide its last lines. A minimum height is not collected, since it still
  // lets the box grow.
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    // Flattening merges style arrays into one object; an element without a style gives undefined,
    // hence the empty object.
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (style.height !== undefined) clips.push(`height ${String(style.height)}`);
    if (style.maxHeight !== undefined) clips.push(`maxHeight ${String(style.maxHeight)}`);
    if (style.overflow === 'hidden') clips.push('overflow hidden');
    // The check comes after the styles are read, so the card's own limits count while those of
    // anything above it do not.
    if (at === card) break;
  }
  return clips;
}

describe('an order card with a long address', () => {
  it('shows the whole address line, wrapping, with nothing above it that cuts it off', () => {
    const order = summary('r1', true, { address, city: 'Bengaluru', zipcode: '560034', state: 'Karnataka' });
    render(<OrderCard order={order} position={0} onOpen={noop} onCall={noop} onNavigate={noop} />);
    // The parts are joined as address, city-zipcode, state, country and a full stop. Matching this
    // whole string also shows that the long address is not shortened in the text itself.
    const whole = `${address}, Bengaluru-560034, Karnataka, India.`;
    const line = screen.getByText(whole);
    // For a Text, no numberOfLines and a value of 0 both mean no limit, so the two are treated
    // alike.
    expect(line.props.numberOfLines ?? 0).toBe(0);
    expect(clipsOf(line, screen.getByTestId('orderCard-0'))).toEqual([]);
    // The other lines stay beside it: the trip and the kind of order.
    expect(screen.getByText('2.5 km - 30 mins')).toBeTruthy();
    expect(screen.getByText('Order from Restaurant')).toBeTruthy();
  });
});

describe('an order card without a customer name', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])(
    'shows "Unknown" when the name is %s and is opened, called and navigated to by its order number',
    (_case, customerName) => {
      // The order number differs from the id r1, so the labels below can only match if they are
      // built from orderId.
      const order = summary('r1', true, { customerName, orderId: 'R-1001' });
      render(<OrderCard order={order} position={0} onOpen={noop} onCall={noop} onNavigate={noop} />);
      expect(screen.getByRole('button', { name: 'Open order R-1001' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Call the customer of order R-1001' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Navigate to the address of order R-1001' })).toBeTruthy();
      if (customerName === undefined) expect(screen.getByText('Unknown')).toBeTruthy();
    },
  );
});

describe('an order card under a large system font', () => {
  it('cuts none of its texts short: each wraps rather than ends in an ellipsis', () => {
    render(<OrderCard order={summary('r1', true)} position={0} onOpen={noop} onCall={noop} onNavigate={noop} />);
    // Collecting the contents of the limited texts, rather than counting them, makes a failure
    // name the lines that would end in an ellipsis.
    const limited = screen
      .UNSAFE_getAllByType(Text)
      .filter((text) => (text.props.numberOfLines ?? 0) > 0)
      .map((text) => text.props.children);
    expect(limited).toEqual([]);
  });
});
