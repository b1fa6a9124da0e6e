import { decodeJson } from '../src/network/json/decode_json';

export interface BenchResult {
  bench: string;
  [figure: string]: number | string;
}

function orderWithItems(i: number) {
  return {
    id: `ord-${100000 + i}`,
    status: i % 3 === 0 ? 'accepted' : 'shipped',
    order_id: `${5000 + i}`,
    created_at: '2026-12-19T10:15:00Z',
    customer_name: `Customer ${i} "VIP"`,
    phone_number: `98765${String(i).padStart(5, '0')}`,
    delivery_time: '30 min',
    kilometer: (1 + (i % 90) / 10).toFixed(1),
    address: `${i} Lake Road, Koregaon Park`,
    address_status: 'home',
    city: 'Pune',
    state: 'Maharashtra',
    zipcode: '411001',
    country: 'India',
    latitude: 18.5204 + i / 1e5,
    longitude: 73.8567 + i / 1e5,
    is_bakery: i % 2 === 1,
    is_restaurant: i % 2 === 0,
    is_paid: true,
    grand_total: `${400 + i}.50`,
    items: [1].map((k) => ({
      food_id: `f${k}`,
      food_name: k === 1 ? 'Paneer Tikka' : 'Butter Naan',
      price: '150',
      quantity: k,
      veg_nonveg: 'veg',
      cust_item_name: 'Extra cheese',
      cust_item_price: 10.5,
      extra_item_name: 'Mint dip',
      extra_item_price: 5.25,
    })),
  };
}

/** An order list answer of about 1 MB: 2,000 orders with their items. */
function orderListText(orders = 2000): string {
  const all = Array.from({ length: orders }, (_, i) => orderWithItems(i));
  return JSON.stringify({
    success: true,
    message: 'Orders fetched',
    data: { restaurant_orders: all.filter((o) => o.is_restaurant), bakery_orders: all.filter((o) => o.is_bakery) },
  });
}

function timeMs(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The strict decoder against JSON.parse on the same text: median ratio of paired runs after warm-up. */
export function runDecodeBench(runs = 21, warmUp = 20): BenchResult {
  const text = orderListText();
  for (let i = 0; i < warmUp; i++) {
    JSON.parse(text);
    decodeJson(text);
  }
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const native = timeMs(() => JSON.parse(text));
    const strict = timeMs(() => decodeJson(text));
    ratios.push(strict / native);
  }
  return { bench: 'decode', ratio: Number(median(ratios).toFixed(3)), bytes: Buffer.byteLength(text) };
}
