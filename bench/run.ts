import { BenchResult, runDecodeBench } from './decode_bench';
import { atMost, figureLine } from './figures';
import { runWebBench } from './web_bench';

const DECODE_LIMIT = 2.5;

async function decodeWithFigure(): Promise<BenchResult[]> {
  const result = await runDecodeBench();
  const ratio = Number(result.decodeJsonVsJsonParse);
  return [result, figureLine(atMost('decode time vs JSON.parse (1 MB order list)', ratio, DECODE_LIMIT, 'x'))];
}

/** Each benchmark prints one JSON line per result, and one per figure with its target; add new ones to this list. */
const benches: (() => BenchResult | BenchResult[] | Promise<BenchResult | BenchResult[]>)[] = [
  decodeWithFigure,
  runWebBench,
];

async function main(): Promise<void> {
  for (const bench of benches) for (const result of [await bench()].flat()) console.log(JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
