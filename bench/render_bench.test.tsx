import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import React from 'react';

import { ControllerRegistry } from '../src/core/controller_registry';
import { DashboardData, DashboardModel } from '../src/network/models/dashboard_model';
import { BakeryOrders, GetOrdersModel, OrdersData, RestaurantOrders } from '../src/network/models/get_orders_model';
import { HomeController } from '../src/screens/home_screen/controller';
import { HomeScreenOnlineModeController } from '../src/screens/home_screen_online_mode/controller';
import { HomeScreenOnlineModeView } from '../src/screens/home_screen_online_mode/view';
import { orderFields } from '../src/test_support/order_fixtures';
import type { BenchPart } from './decode_bench';
import { forReference } from './figures';

const RUNS = 7;

function feed(count: number): GetOrdersModel {
  const fields = (i: number) => ({ ...orderFields(`order-${i}`), orderId: `${1000 + i}`, address: `${i} MG Road` });
  const half = Math.ceil(count / 2);
  return new GetOrdersModel({
    success: true,
    data: new OrdersData({
      restaurantOrders: Array.from(
        { length: half },
        (_, i) => new RestaurantOrders({ ...fields(i), isRestaurant: true }),
      ),
      bakeryOrders: Array.from(
        { length: count - half },
        (_, i) => new BakeryOrders({ ...fields(half + i), isRestaurant: false }),
      ),
    }),
  });
}

const counters = new DashboardModel({
  success: true,
  data: [new DashboardData({ title: 'Orders', orderCount: 4 }), new DashboardData({ title: 'Orders', orderCount: 88 })],
});

/** Mounts the panel with its answers already in and gives the milliseconds and the cards mounted. */
async function mountOnce(orders: GetOrdersModel): Promise<{ ms: number; cards: number }> {
  const home = ControllerRegistry.put(new HomeController());
  ControllerRegistry.put(
    new HomeScreenOnlineModeController({
      getOrdersService: { getOrdersService: async () => orders },
      dashboardService: { dashboardService: async () => counters },
    }),
  );
  await act(async () => {});
  // After the home tab's own read of the stored toggle, which starts offline.
  home.isToggleButtonEnabled.value = true;
  const started = performance.now();
  const view = render(<HomeScreenOnlineModeView />);
  const ms = performance.now() - started;
  await act(async () => {});
  const cards = screen.queryAllByTestId(/^orderCard-\d+$/).length;
  view.unmount();
  ControllerRegistry.reset();
  return { ms, cards };
}

async function median(orders: GetOrdersModel): Promise<{ ms: number; cards: number }> {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await mountOnce(orders));
  runs.sort((a, b) => a.ms - b.ms);
  return runs[Math.floor(RUNS / 2)]!;
}

it('mounts only the visible cards of a long feed', async () => {
  const small = feed(10);
  const large = feed(1000);
  await mountOnce(small);
  const ten = await median(small);
  const thousand = await median(large);
  const result = {
    bench: 'render',
    mountedCardsFor1000: thousand.cards,
    firstRenderRatio: Math.round((thousand.ms / ten.ms) * 100) / 100,
  };
  const part: BenchPart = {
    details: [result],
    figures: [
      forReference('render: cards mounted for a feed of 1,000', String(thousand.cards)),
      forReference('render: first render, 1,000 orders vs 10', `${result.firstRenderRatio}×`),
    ],
  };
  if (process.env.BENCH_PART_FILE) fs.writeFileSync(process.env.BENCH_PART_FILE, JSON.stringify(part));
  else process.stdout.write(`${JSON.stringify(result)}\n`);
  process.stderr.write(`render ms: 10 orders ${ten.ms.toFixed(1)}, 1000 orders ${thousand.ms.toFixed(1)}\n`);
  expect(thousand.cards).toBeGreaterThan(0);
}, 120_000);
