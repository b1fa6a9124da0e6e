/*
 * Tests the time conversion under real zone changes by running it in child Node processes.
 * `convertInZones` writes a small script, starts it, and reads the converted texts back as JSON
 * from standard output. The table of cases gives the expected text per zone, and each test runs
 * once with Node's own Intl and once with a replacement that imitates Hermes.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest gives each test a copy of process.env, so a zone set there never reaches Date or Intl: the
// conversions run in a Node process of their own, which changes its zone as a phone would.
const root = path.resolve(__dirname, '../../../..');
const localTimeModule = path.join(__dirname, '../local_time.ts');
const hermesLikeModule = path.join(root, 'src/test_support/hermes_like_intl.ts');

const formatters = ["Node's Intl", 'a Hermes-like Intl'] as const;
/**
 * Derived from the list, so a name added there is accepted by `convertInZones` as well; only the
 * Hermes-like name makes the script install the replacement.
 */
type Formatter = (typeof formatters)[number];

interface Run {
  zone: string;
  inputs: readonly string[];
}

/** Converts each run's inputs after switching the process to the run's zone, in order. */
function convertInZones(formatter: Formatter, runs: readonly Run[]): string[][] {
  // `JSON.stringify` turns the paths and runs into valid JavaScript literals, escaping quotes and
  // backslashes. The replacement Intl is installed before any conversion runs, and `TZ` is set
  // before each run's inputs are mapped.
  const script = `
    ${formatter === 'a Hermes-like Intl' ? `require(${JSON.stringify(hermesLikeModule)}).installHermesLikeDateTimeFormat();` : ''}
    const { convertUtcToLocalString } = require(${JSON.stringify(localTimeModule)});
    const shown = ${JSON.stringify(runs)}.map((run) => {
      process.env.TZ = run.zone;
      return run.inputs.map(convertUtcToLocalString);
    });
    process.stdout.write(JSON.stringify(shown));
  `;
  // Blocks until the child exits. `tsx` lets it load the TypeScript modules, and starting in UTC
  // keeps the developer's own zone out of the result.
  const child = spawnSync(process.execPath, [require.resolve('tsx/cli', { paths: [root] }), '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: 'UTC' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // A child killed by the timeout has a null status, so it is caught here as well.
  if (child.status !== 0) throw new Error(child.stderr);
  // The outer index is the run, the inner one the input, both in the order given. Anything else
  // printed to standard output by the script would break the parse.
  return JSON.parse(child.stdout) as string[][];
}

/**
 * Kolkata brings a half-hour offset; Paris and New York lie on either side of UTC and observe
 * daylight saving.
 */
const zones = ['UTC', 'Asia/Kolkata', 'Europe/Paris', 'America/New_York'] as const;
type Zone = (typeof zones)[number];

/**
 * An offset is removed first, then the phone's zone applied: 08:37+05:30 is 03:07 UTC, which in
 * New York, five hours behind in March, is 10:07 PM the day before. Inputs without a zone expect
 * the same clock time everywhere, and rejected ones expect their own text back.
 */
const cases: { input: string; expected: Record<Zone, string> }[] = [
  {
    input: '2024-03-05T08:37:00Z',
    expected: {
      UTC: '05-03-2024 08:37 AM',
      'Asia/Kolkata': '05-03-2024 02:07 PM',
      'Europe/Paris': '05-03-2024 09:37 AM',
      'America/New_York': '05-03-2024 03:37 AM',
    },
  },
  {
    input: '2024-12-31T23:30:00Z',
    expected: {
      UTC: '31-12-2024 11:30 PM',
      'Asia/Kolkata': '01-01-2025 05:00 AM',
      'Europe/Paris': '01-01-2025 12:30 AM',
      'America/New_York': '31-12-2024 06:30 PM',
    },
  },
  {
    input: '2025-01-01T02:00:00Z',
    expected: {
      UTC: '01-01-2025 02:00 AM',
      'Asia/Kolkata': '01-01-2025 07:30 AM',
      'Europe/Paris': '01-01-2025 03:00 AM',
      'America/New_York': '31-12-2024 09:00 PM',
    },
  },
  {
    input: '2024-07-01T10:00:00.123456Z',
    expected: {
      UTC: '01-07-2024 10:00 AM',
      'Asia/Kolkata': '01-07-2024 03:30 PM',
      'Europe/Paris': '01-07-2024 12:00 PM',
      'America/New_York': '01-07-2024 06:00 AM',
    },
  },
  {
    input: '2024-03-05T08:37:00+05:30',
    expected: {
      UTC: '05-03-2024 03:07 AM',
      'Asia/Kolkata': '05-03-2024 08:37 AM',
      'Europe/Paris': '05-03-2024 04:07 AM',
      'America/New_York': '04-03-2024 10:07 PM',
    },
  },
  {
    input: '2024-03-05T08:37:00-0400',
    expected: {
      UTC: '05-03-2024 12:37 PM',
      'Asia/Kolkata': '05-03-2024 06:07 PM',
      'Europe/Paris': '05-03-2024 01:37 PM',
      'America/New_York': '05-03-2024 07:37 AM',
    },
  },
  {
    input: '2024-06-15T00:05:00z',
    expected: {
      UTC: '15-06-2024 12:05 AM',
      'Asia/Kolkata': '15-06-2024 05:35 AM',
      'Europe/Paris': '15-06-2024 02:05 AM',
      'America/New_York': '14-06-2024 08:05 PM',
    },
  },
  ...['2024-07-01 09:05:00', '2024-07-01T09:05:00'].map((input) => ({
    input,
    expected: Object.fromEntries(zones.map((zone) => [zone, '01-07-2024 09:05 AM'])) as Record<Zone, string>,
  })),
  {
    // The widest offset in use, UTC+14:00 (Kiribati).
    input: '2024-07-01T10:00:00+14:00',
    expected: {
      UTC: '30-06-2024 08:00 PM',
      'Asia/Kolkata': '01-07-2024 01:30 AM',
      'Europe/Paris': '30-06-2024 10:00 PM',
      'America/New_York': '30-06-2024 04:00 PM',
    },
  },
  ...[
    '',
    'not a date',
    '2024-13-05T08:37:00Z',
    '2023-02-29T10:00:00Z',
    // No zone lies beyond 14 hours of UTC, and an hour has no 60th minute.
    '2024-07-01T10:00:00+99:99',
    '2024-07-01T10:00:00+14:01',
    '2024-07-01T10:00:00-15:00',
    '2024-07-01T10:00:00+05:60',
    '2024-07-01T10:00:00-0075',
  ].map((input) => ({
    input,
    expected: Object.fromEntries(zones.map((zone) => [zone, input])) as Record<Zone, string>,
  })),
];

describe.each(formatters)('convertUtcToLocalString with %s', (formatter) => {
  const inputs = cases.map((c) => c.input);

  it('shows every creation time in the local time of the phone, with padded digits, in every zone', () => {
    const shown = convertInZones(
      formatter,
      zones.map((zone) => ({ zone, inputs })),
    );
    // Keyed by zone and then by input, so a failure names both. Inputs must stay distinct, since a
    // repeated one would overwrite the earlier entry.
    expect(
      Object.fromEntries(
        zones.map((zone, z) => [zone, Object.fromEntries(inputs.map((input, i) => [input, shown[z]?.[i]]))]),
      ),
    ).toEqual(
      Object.fromEntries(
        zones.map((zone) => [zone, Object.fromEntries(cases.map((c) => [c.input, c.expected[zone]]))]),
      ),
    );
  });

  // A formatter kept from the first run would go on showing Kolkata time in the second. The return
  // to Kolkata checks that nothing of New York lingers.
  it('follows the phone into a new zone while the app runs', () => {
    const inputs = ['2024-03-05T08:37:00Z', '2024-07-01 09:05:00'];
    expect(
      convertInZones(formatter, [
        { zone: 'Asia/Kolkata', inputs },
        { zone: 'America/New_York', inputs },
        { zone: 'Asia/Kolkata', inputs },
      ]),
    ).toEqual([
      ['05-03-2024 02:07 PM', '01-07-2024 09:05 AM'],
      ['05-03-2024 03:37 AM', '01-07-2024 09:05 AM'],
      ['05-03-2024 02:07 PM', '01-07-2024 09:05 AM'],
    ]);
  });

  // 02:30 did not exist that day, and a Date would move it. The inputs ending in Z check the jump
  // itself: 06:59 UTC is still 01:59 AM, 07:30 UTC is already 03:30 AM.
  it('shows a zone-less time inside a daylight-saving gap as written', () => {
    // New York's clocks jumped from 02:00 to 03:00 on 10 March 2024 and from 02:00 back to 01:00 on 3 November.
    expect(
      convertInZones(formatter, [
        {
          zone: 'America/New_York',
          inputs: ['2024-03-10 02:30:00', '2024-11-03T01:30:00', '2024-03-10T07:30:00Z', '2024-03-10T06:59:00Z'],
        },
      ]),
    ).toEqual([['10-03-2024 02:30 AM', '03-11-2024 01:30 AM', '10-03-2024 03:30 AM', '10-03-2024 01:59 AM']]);
  });
});
