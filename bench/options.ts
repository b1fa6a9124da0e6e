/** The bench's parts, in the order a full run takes them. */
export const PARTS = ['decode', 'cold-start', 'slow-line', 'session', 'taps', 'render'] as const;
export type PartName = (typeof PARTS)[number];

export interface BenchOptions {
  /** The parts to run, in `PARTS` order. */
  parts: PartName[];
  /** A git revision whose app is measured instead of the working tree's. */
  revision: string | undefined;
  /** Write the run's figures to the saved file. */
  save: boolean;
}

export const USAGE = `Usage: npm run bench -- [--only <part>[,<part>...]] [--rev <git revision>] [--save]

  --only   run only these parts: ${PARTS.join(', ')}
  --rev    measure the app of that revision (its own export and server) with this bench
  --save   write the run's figures to bench/today.json, shown beside later runs' figures`;

const isPart = (name: string): name is PartName => (PARTS as readonly string[]).includes(name);

/** The options of `npm run bench -- <args>`; throws with the usage on anything it does not know. */
export function parseBenchOptions(args: readonly string[]): BenchOptions {
  let only: Set<string> | undefined;
  let revision: string | undefined;
  let save = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    const valueOf = () => {
      const value = inline ?? args[++i];
      if (value === undefined || value === '' || value.startsWith('--'))
        throw new Error(`${flag} needs a value\n${USAGE}`);
      return value;
    };
    if (flag === '--only') {
      only ??= new Set();
      for (const name of valueOf().split(',')) {
        if (!isPart(name)) throw new Error(`no bench part "${name}"\n${USAGE}`);
        only.add(name);
      }
    } else if (flag === '--rev') revision = valueOf();
    else if (flag === '--save' && inline === undefined) save = true;
    else throw new Error(`unknown argument "${arg}"\n${USAGE}`);
  }
  return { parts: PARTS.filter((part) => only === undefined || only.has(part)), revision, save };
}
