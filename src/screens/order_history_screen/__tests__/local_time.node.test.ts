import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest gives each test a copy of process.env, so a zone set there never reaches Date: each zone
// runs in its own Node process instead.
const root = path.resolve(__dirname, '../../../..');
const localTimeModule = path.join(__dirname, '../local_time.ts');

function convertIn(zone: string, inputs: readonly string[]): string[] {
  const script = `
    const { convertUtcToLocalString } = require(${JSON.stringify(localTimeModule)});
    process.stdout.write(JSON.stringify(${JSON.stringify(inputs)}.map(convertUtcToLocalString)));
  `;
  const child = spawnSync(process.execPath, [require.resolve('tsx/cli', { paths: [root] }), '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 30_000,
  });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as string[];
}

const zones = ['UTC', 'Asia/Kolkata', 'Europe/Paris', 'America/New_York'] as const;
type Zone = (typeof zones)[number];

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
  ...['', 'not a date', '2024-13-05T08:37:00Z', '2023-02-29T10:00:00Z'].map((input) => ({
    input,
    expected: Object.fromEntries(zones.map((zone) => [zone, input])) as Record<Zone, string>,
  })),
];

describe('convertUtcToLocalString', () => {
  const inputs = cases.map((c) => c.input);

  it.each(zones)('shows every creation time in the local time of a phone set to %s', (zone) => {
    const shown = convertIn(zone, inputs);
    expect(Object.fromEntries(inputs.map((input, i) => [input, shown[i]]))).toEqual(
      Object.fromEntries(cases.map((c) => [c.input, c.expected[zone]])),
    );
  });
});
