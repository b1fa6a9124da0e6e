import fs from 'node:fs';

import { runDecodeBench } from './decode_bench';
import { seedFeed } from './web/seed_feed';

/**
 * What the bench runs in the tree of the app it measures, in a process of its own, so that what it
 * imports is that tree's code: `decode <out.json>` writes the decode part's result; `seed <dataDir>
 * <rider> <cards>` writes the demo data with the rider's feed topped up.
 */
async function main([task, ...args]: string[]): Promise<void> {
  if (task === 'decode' && args[0] !== undefined) {
    fs.writeFileSync(args[0], JSON.stringify(await runDecodeBench()));
  } else if (task === 'seed' && args.length === 3) {
    seedFeed(args[0]!, args[1]!, Number(args[2]));
  } else {
    throw new Error(`usage: in_tree.ts decode <out.json> | seed <dataDir> <rider> <cards>`);
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
