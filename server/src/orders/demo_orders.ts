/*
 * Builds a complete demo order from the catalogue without touching the database. demoOrder takes
 * its picks from plan.choose, so the same start with inTurn repeats the same choices while
 * atRandom varies them. Prices are kept as two-decimal text, and the total is summed from the same
 * item rows that are returned.
 */
import { demoCity, demoCustomers, demoMenus, demoPlaces } from '../db/demo_catalogue';
import type { OrderKind, OrderStatus } from './order_kind';
import type { NewOrder, OrderItemRow } from './order_store';

/** Picks the n-th demo choice; the seed walks them in turn, the CLI picks at random. */
export type Chooser = (count: number, salt: number) => number;

/**
 * The salt keeps picks from lists of equal length from all landing on one index: with start 1 and
 * a count of 3, salt 3 gives 1 and salt 4 gives 2.
 */
export const inTurn =
  (start: number): Chooser =>
  (count, salt) =>
    (start + salt) % count;

/**
 * Ignores the salt. Math.random stays below 1, so the result runs from 0 to count - 1.
 */
export const atRandom: Chooser = (count) => Math.floor(Math.random() * count);

interface DemoOrderPlan {
  kind: OrderKind;
  riderId: number;
  sequence: number;
  status: OrderStatus;
  createdAt: number;
  deliveredAt: number | null;
  choose: Chooser;
}

function money(value: number): string {
  return value.toFixed(2);
}

export function demoOrder(plan: DemoOrderPlan): NewOrder {
  const { choose } = plan;
  const customer = demoCustomers[choose(demoCustomers.length, 1)] ?? demoCustomers[0];
  const place = demoPlaces[choose(demoPlaces.length, 2)] ?? demoPlaces[0]!;
  const menu = demoMenus[plan.kind];
  const lineCount = 1 + choose(3, 3);
  const items: OrderItemRow[] = [];
  for (let line = 0; line < lineCount; line += 1) {
    const dish = menu[choose(menu.length, 4 + line * 3)] ?? menu[0]!;
    // A dish picked twice is skipped, not merged, so the order can hold fewer lines than
    // lineCount, but at least one. With inTurn and a menu of three, salts 4 and 7 hit the same
    // dish.
    if (items.some((item) => item.food_id === dish.foodId)) continue;
    items.push({
      food_id: dish.foodId,
      food_name: dish.name,
      price: money(dish.price),
      quantity: 1 + choose(3, 5 + line),
      veg_nonveg: dish.veg ? 'veg' : 'nonveg',
      cust_item_name: dish.custom?.name ?? '',
      cust_item_price: dish.custom?.price ?? 0,
      extra_item_name: dish.extra?.name ?? '',
      extra_item_price: dish.extra?.price ?? 0,
    });
  }
  const total = items.reduce(
    (sum, item) => sum + Number(item.price) * item.quantity + item.cust_item_price + item.extra_item_price,
    0,
  );
  // Gives 1.2 to 7.1 km. The delivery time below adds four minutes per km to ten, so it runs from
  // 15 to 38 mins.
  const kilometres = 1.2 + choose(60, 6) / 10;
  return {
    kind: plan.kind,
    rider_id: plan.riderId,
    status: plan.status,
    order_number: `${plan.kind === 'restaurant' ? 'R' : 'B'}-${1000 + plan.sequence}`,
    created_at: plan.createdAt,
    delivered_at: plan.deliveredAt,
    customer_name: customer.name,
    phone_number: customer.phone,
    delivery_time: `${10 + Math.round(kilometres * 4)} mins`,
    kilometer: `${kilometres.toFixed(1)} km`,
    address: place.address,
    address_status: place.addressStatus,
    city: demoCity.city,
    state: demoCity.state,
    zipcode: place.zipcode,
    country: demoCity.country,
    latitude: place.latitude,
    longitude: place.longitude,
    is_paid: choose(2, 7) === 0 ? 1 : 0,
    grand_total: money(total),
    items,
  };
}
