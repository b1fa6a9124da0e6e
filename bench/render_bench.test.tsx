/*
 * Measures the order feed under Jest in two ways: the first render of the whole online-mode panel
 * with 10 and with 1,000 orders, and the card work FlatList and FlashList each do while the long
 * feed is scrolled to its end. As nothing is laid out here, sizes reach the lists through a mocked
 * measuring module and hand-made layout and scroll events, which must all agree. Both tests add
 * their results to one shared part, which is written out once after the last of them.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import React, { memo, useEffect } from 'react';
import { FlatList, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ControllerRegistry } from '../src/core/controller_registry';
import { DashboardData, DashboardModel } from '../src/network/models/dashboard_model';
import { BakeryOrders, GetOrdersModel, OrdersData, RestaurantOrders } from '../src/network/models/get_orders_model';
import { HomeController } from '../src/screens/home_screen/controller';
import { HomeScreenOnlineModeController } from '../src/screens/home_screen_online_mode/controller';
import { OrderCard } from '../src/screens/home_screen_online_mode/order_card';
import { HomeScreenOnlineModeView } from '../src/screens/home_screen_online_mode/view';
import { orderFields } from '../src/test_support/order_fixtures';
import type { BenchPart } from './decode_bench';
import { forReference } from './figures';

/**
 * Odd, so that the sorted runs have a true middle: index floor(7 / 2) = 3 of 0 to 6.
 */
const RUNS = 7;
const FEED = 1000;
// A phone's list area and a card's room in it (its address on two lines); no layout runs in Jest,
// so both lists are told these sizes as the phone would report them.
const SCREEN = { width: 412, height: 760 };
const CARD_SLOT = 124;

// Jest lifts this call above the constants, so the factory cannot use them and repeats their
// numbers: 412 and 760 must stay equal to `SCREEN`, and 124 to `CARD_SLOT`.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screenSize = { x: 0, y: 0, width: 412, height: 760 };
  return {
    ...actual,
    measureParentSize: () => screenSize,
    measureFirstChildLayout: () => screenSize,
    measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 124 }),
  };
});

type Order = RestaurantOrders | BakeryOrders;

function orders(count: number): Order[] {
  return Array.from({ length: count }, (_, i) => {
    const fields = { ...orderFields(`order-${i}`), orderId: `${1000 + i}`, address: `${i} MG Road` };
    // Even indexes become restaurant orders and odd ones bakery orders, so a feed of 1,000 holds
    // 500 of each class, which `feed` then separates by `instanceof`.
    return i % 2 === 0
      ? new RestaurantOrders({ ...fields, isRestaurant: true })
      : new BakeryOrders({ ...fields, isRestaurant: false });
  });
}

function feed(count: number): GetOrdersModel {
  const all = orders(count);
  return new GetOrdersModel({
    success: true,
    data: new OrdersData({
      restaurantOrders: all.filter((order): order is RestaurantOrders => order instanceof RestaurantOrders),
      bakeryOrders: all.filter((order): order is BakeryOrders => order instanceof BakeryOrders),
    }),
  });
}

const counters = new DashboardModel({
  success: true,
  data: [new DashboardData({ title: 'Orders', orderCount: 4 }), new DashboardData({ title: 'Orders', orderCount: 88 })],
});

/** Mounts the panel with its answers already in and gives the milliseconds and the cards mounted. */
async function mountOnce(model: GetOrdersModel): Promise<{ ms: number; cards: number }> {
  const home = ControllerRegistry.put(new HomeController());
  ControllerRegistry.put(
    new HomeScreenOnlineModeController({
      getOrdersService: { getOrdersService: async () => model },
      dashboardService: { dashboardService: async () => counters },
    }),
  );
  // Lets the promises started by the two controllers settle before the clock starts, so waiting
  // for answers is not part of the measured render.
  await act(async () => {});
  // After the home tab's own read of the stored toggle, which starts offline.
  home.isToggleButtonEnabled.value = true;
  const started = performance.now();
  const view = render(<HomeScreenOnlineModeView />);
  // Only the synchronous render is timed; the effects and updates flushed by the next `act` are
  // left out of the time, though the cards are counted after them.
  const ms = performance.now() - started;
  await act(async () => {});
  const cards = screen.queryAllByTestId(/^orderCard-\d+$/).length;
  view.unmount();
  // Each mount registers controllers of its own, so the registry is emptied before the next run.
  ControllerRegistry.reset();
  return { ms, cards };
}

/**
 * Runs go one after another because they share the registry and `screen`. The middle run is
 * returned whole, so its card count belongs to the same mount as its time.
 */
async function median(model: GetOrdersModel): Promise<{ ms: number; cards: number }> {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await mountOnce(model));
  runs.sort((a, b) => a.ms - b.ms);
  return runs[Math.floor(RUNS / 2)]!;
}

/** What the phone's JavaScript does for the cards: new card components, and cards drawn (new or again). */
const work = { mounts: 0, renders: 0 };

/**
 * `memo` skips a card whose props are unchanged, so `renders` counts real redraws. A card
 * component reused for another order adds a render but no mount, because the effect with empty
 * dependencies runs once per mounted component.
 */
const CountedCard = memo(function CountedCard(props: React.ComponentProps<typeof OrderCard<Order>>) {
  work.renders += 1;
  useEffect(() => {
    work.mounts += 1;
  }, []);
  return <OrderCard {...props} />;
});

/**
 * One function shared by all cards: a new closure on each call would change the props and defeat
 * the `memo` above.
 */
const noop = () => undefined;
function renderCard({ item, index }: { item: Order; index: number }) {
  return <CountedCard order={item} position={index} onOpen={noop} onCall={noop} onNavigate={noop} />;
}
const keyOf = (order: Order) => order.id ?? '';

// What each list is handed by the feed (FlatList with the window the feed used to give it).
const lists = {
  FlatList: (data: Order[]) => (
    <FlatList
      testID="feedList"
      data={data}
      renderItem={renderCard}
      keyExtractor={keyOf}
      initialNumToRender={6}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={50}
      windowSize={7}
      removeClippedSubviews
    />
  ),
  FlashList: (data: Order[]) => (
    <FlashList testID="feedList" data={data} renderItem={renderCard} keyExtractor={keyOf} />
  ),
};

function cardIndexOf(node: ReactTestInstance): number {
  return Number(String(node.props.testID).slice('orderCard-'.length));
}

/** FlatList learns where its cells lie from their layout events; FlashList measures them itself (mocked above). */
function reportCellLayouts(): void {
  for (const card of screen.queryAllByTestId(/^orderCard-\d+$/)) {
    let cell: ReactTestInstance | null = card.parent;
    // Climbs from the card to its nearest ancestor that listens for layout, and reports the slot
    // by feed position: card 10 lies at y = 1,240. Without such an ancestor nothing is reported.
    while (cell !== null && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    const index = cardIndexOf(card);
    cell?.props.onLayout({
      nativeEvent: { layout: { x: 0, y: index * CARD_SLOT, width: SCREEN.width, height: CARD_SLOT } },
    });
  }
}

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('feedList'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: SCREEN.width, height: FEED * CARD_SLOT },
      layoutMeasurement: SCREEN,
      zoomScale: 1,
    },
  });
}

interface ScrollFigures {
  screens: number;
  firstScreenMounts: number;
  mountsPerScreen: number;
  rendersPerScreen: number;
  msPerScreen: number;
  cardsMountedAtEnd: number;
  lastCardDrawn: number;
}

/** Scrolls the whole feed one screenful at a time, letting each list's batches run, and counts the cards' work. */
async function scrollBench(kind: keyof typeof lists): Promise<ScrollFigures> {
  // The lists' batches wait on timers; the clock that times the work stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  try {
    // The counters are shared by the whole module, so each list starts from zero.
    work.mounts = 0;
    work.renders = 0;
    const view = render(<View style={{ flex: 1 }}>{lists[kind](orders(FEED))}</View>);
    fireEvent(screen.getByTestId('feedList'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
    fireEvent(screen.getByTestId('feedList'), 'contentSizeChange', SCREEN.width, FEED * CARD_SLOT);
    await act(async () => jest.advanceTimersByTime(1000));
    act(() => reportCellLayouts());
    // A copy, since `work` keeps counting; subtracting it later leaves only the work caused by
    // scrolling.
    const first = { ...work };
    // For 1,000 cards this is floor((124,000 - 760) / 760) = 162 steps. The last one stops at y =
    // 123,120 and shows down to 123,880, just past the top of the last card at 123,876, so that
    // card should be drawn.
    const screens = Math.floor((FEED * CARD_SLOT - SCREEN.height) / SCREEN.height);
    const started = performance.now();
    for (let step = 1; step <= screens; step++) {
      // The order matters: the scroll is delivered, timers run so that new cells mount, those
      // cells report where they lie, and timers run again so the list can act on the positions.
      await act(async () => scrollTo(step * SCREEN.height));
      await act(async () => jest.advanceTimersByTime(500));
      act(() => reportCellLayouts());
      await act(async () => jest.advanceTimersByTime(500));
    }
    const ms = performance.now() - started;
    // Both queries need the mounted tree, so they come before `unmount`.
    const mountedAtEnd = screen.queryAllByTestId(/^orderCard-\d+$/).length;
    const lastShown = screen.queryByTestId(`orderCard-${FEED - 1}`) !== null;
    view.unmount();
    const round = (value: number) => Math.round(value * 10) / 10;
    return {
      screens,
      firstScreenMounts: first.mounts,
      mountsPerScreen: round((work.mounts - first.mounts) / screens),
      rendersPerScreen: round((work.renders - first.renders) / screens),
      msPerScreen: round(ms / screens),
      cardsMountedAtEnd: mountedAtEnd,
      lastCardDrawn: lastShown ? 1 : 0,
    };
  } finally {
    // Restored even when a step throws, so that fake timers do not leak into the next list or
    // test.
    jest.useRealTimers();
  }
}

// Both tests add to one part; `npm run bench` reads it from the file it names, a lone run prints it.
const part: BenchPart = { details: [], figures: [] };

afterAll(() => {
  if (process.env.BENCH_PART_FILE) fs.writeFileSync(process.env.BENCH_PART_FILE, JSON.stringify(part));
  else for (const result of part.details) process.stdout.write(`${JSON.stringify(result)}\n`);
});

it('mounts only the visible cards of a long feed', async () => {
  const small = feed(10);
  const large = feed(FEED);
  // A discarded warm-up: otherwise the one-time costs of a first render would fall on the 10-order
  // runs, which are measured first, and flatter the ratio.
  await mountOnce(small);
  const ten = await median(small);
  const thousand = await median(large);
  const result = {
    bench: 'render',
    mountedCardsFor1000: thousand.cards,
    firstRenderRatio: Math.round((thousand.ms / ten.ms) * 100) / 100,
  };
  part.details.push(result);
  part.figures.push(
    forReference('render: cards mounted for a feed of 1,000', String(thousand.cards)),
    forReference('render: first render, 1,000 orders vs 10', `${result.firstRenderRatio}×`),
  );
  process.stderr.write(`render ms: 10 orders ${ten.ms.toFixed(1)}, 1000 orders ${thousand.ms.toFixed(1)}\n`);
  // Guards against a panel that rendered no cards, whose time would say nothing about the feed;
  // the timings themselves are reported, not asserted.
  expect(thousand.cards).toBeGreaterThan(0);
}, 120_000);

it('scrolls a 1,000-order feed a screenful at a time with each list', async () => {
  const results = [];
  for (const list of ['FlatList', 'FlashList'] as const) {
    const figures = await scrollBench(list);
    results.push(figures);
    part.details.push({ bench: 'render-feed-scroll', list, ...figures });
    part.figures.push(
      forReference(`render: ${list}, new cards mounted per screenful`, figures.mountsPerScreen.toFixed(1)),
      forReference(`render: ${list}, cards drawn per screenful`, figures.rendersPerScreen.toFixed(1)),
      forReference(`render: ${list}, time per screenful`, `${figures.msPerScreen.toFixed(1)} ms`),
    );
  }
  // Checked only after both lists have added their figures, so a list that misses the last card
  // still has its numbers written out.
  for (const figures of results) expect(figures.lastCardDrawn).toBe(1);
}, 300_000);
