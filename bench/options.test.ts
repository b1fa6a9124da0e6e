/*
 * Checks how the bench's command line turns into options: defaults, both spellings of a flag's
 * value, and the errors, which must carry the usage text as well as the specific complaint.
 */
import { parseBenchOptions, PARTS } from './options';

it('runs every part of the working tree without saving by default', () => {
  expect(parseBenchOptions([])).toEqual({ parts: [...PARTS], revision: undefined, save: false });
});

// Parts come out in `PARTS` order whatever order they were typed in, and a repeated `--only` adds
// to the earlier one.
it.each([
  [
    ['--only', 'taps,cold-start'],
    ['cold-start', 'taps'],
  ],
  [
    ['--only=render', '--only', 'decode'],
    ['decode', 'render'],
  ],
])('runs only the parts named by %j, in the order of a full run', (args, parts) => {
  expect(parseBenchOptions(args).parts).toEqual(parts);
});

it('takes the revision to measure and whether to save, in either spelling', () => {
  expect(parseBenchOptions(['--rev', '80a16cc', '--save'])).toMatchObject({ revision: '80a16cc', save: true });
  expect(parseBenchOptions(['--rev=main~3'])).toMatchObject({ revision: 'main~3', save: false });
});

// A value starting with `--` is refused, so `--rev --save` cannot take the next flag as its
// revision.
it.each([
  [['--only', 'cold-start,typo'], /no bench part "typo"/],
  [['--only'], /--only needs a value/],
  [['--rev', '--save'], /--rev needs a value/],
  [['--save=yes'], /unknown argument "--save=yes"/],
  [['taps'], /unknown argument "taps"/],
])('refuses %j with the usage', (args, message) => {
  expect(() => parseBenchOptions(args)).toThrow(message);
  expect(() => parseBenchOptions(args)).toThrow(/Usage: npm run bench/);
});
