import { BenchResult, runDecodeBench } from './decode_bench';

/** Each benchmark prints one JSON line; add new ones to this list. */
const benches: (() => BenchResult | Promise<BenchResult>)[] = [runDecodeBench];

async function main(): Promise<void> {
  for (const bench of benches) console.log(JSON.stringify(await bench()));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
