import { parse as losslessParse } from 'lossless-json';

import { decodeJson } from '../src/network/json/decode_json';
import { decodeJsonOffThread } from '../src/network/json/decode_off_thread';
import { atMost, ratio, type Figure } from './figures';

export interface BenchResult {
  bench: string;
  [figure: string]: number | string | number[] | boolean | null;
}

/** What a bench part hands back: its detail lines, and its figures for the closing table. */
export interface BenchPart {
  details: BenchResult[];
  figures: Figure[];
}

/** One order of the get-orders answer, with exactly the keys that answer carries. */
function orderSummary(i: number, restaurant: boolean) {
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
    is_bakery: !restaurant,
    is_restaurant: restaurant,
  };
}

export const LIST_BYTES = 1024 * 1024;

function answerText(orders: number): string {
  const all = Array.from({ length: orders }, (_, i) => orderSummary(i, i % 2 === 0));
  return JSON.stringify({
    success: true,
    message: 'Orders fetched',
    data: { restaurant_orders: all.filter((o) => o.is_restaurant), bakery_orders: all.filter((o) => o.is_bakery) },
  });
}

/** A get-orders answer of at least `bytes` bytes, as many restaurant as bakery orders. */
export function orderListText(bytes = LIST_BYTES): string {
  let orders = Math.ceil(bytes / (JSON.stringify(orderSummary(0, true)).length + 1));
  while (Buffer.byteLength(answerText(orders)) < bytes) orders++;
  return answerText(orders);
}

const collect: () => void = (() => {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('the decode bench needs a collector it can call: run node with --expose-gc');
  return gc;
})();

/** The wall time of one run, started right after a full collection so no earlier garbage lands in it. */
async function timeMs(run: () => unknown): Promise<number> {
  collect();
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const round = (value: number) => Number(value.toFixed(3));

type Contender = readonly [name: string, run: () => unknown];

/**
 * `JSON.parse`, the strict decoder and lossless-json on the same 1 MB get-orders answer, each run
 * after a collection and in an order that rotates every round, so none of them always follows
 * another's garbage; the off-thread path (the sliced decode from the received bytes) is timed too.
 */
export async function runDecodeBench(rounds = 21, warmUp = 3): Promise<BenchPart> {
  const text = orderListText();
  const bytes = new TextEncoder().encode(text).buffer;
  const contenders: Contender[] = [
    ['jsonParse', () => JSON.parse(text)],
    ['decodeJson', () => decodeJson(text)],
    ['losslessJson', () => losslessParse(text)],
    ['offThread', () => decodeJsonOffThread(bytes)],
  ];
  const times = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  for (let r = 0; r < warmUp + rounds; r++) {
    for (let k = 0; k < contenders.length; k++) {
      const [name, run] = contenders[(r + k) % contenders.length]!;
      const ms = await timeMs(run);
      if (r >= warmUp) times.get(name)!.push(ms);
    }
  }
  const ms = (name: string) => median(times.get(name)!);
  const details: BenchResult = {
    bench: 'decode',
    bytes: Buffer.byteLength(text),
    rounds,
    jsonParseMs: round(ms('jsonParse')),
    decodeJsonMs: round(ms('decodeJson')),
    losslessJsonMs: round(ms('losslessJson')),
    offThreadMs: round(ms('offThread')),
    decodeJsonVsJsonParse: round(ms('decodeJson') / ms('jsonParse')),
    losslessJsonVsDecodeJson: round(ms('losslessJson') / ms('decodeJson')),
  };
  return {
    details: [details],
    figures: [
      atMost('decode: strict decoder vs JSON.parse, 1 MB order list', ms('decodeJson') / ms('jsonParse'), 2.5, ratio),
    ],
  };
}
