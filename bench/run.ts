import { BenchResult, runDecodeBench } from './decode_bench';
import { runWebBench } from './web_bench';

/** Each benchmark prints one JSON line; add new ones to this list. */
const benches: (() => BenchResult | BenchResult[] | Promise<BenchResult | BenchResult[]>)[] = [
  runDecodeBench,
  runWebBench,
];

async function main(): Promise<void> {
  for (const bench of benches) for (const result of [await bench()].flat()) console.log(JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
