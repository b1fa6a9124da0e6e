/*
 * Pins down how measured values become figures and how figures become the closing table of the
 * bench. Expected tables are compared as whole strings, so a change to padding, rounding or column
 * order fails here, and the figures fed in are small enough to check by hand.
 */
import { atMost, figureTable, forReference, medianAtMost, milliseconds, ratio } from './figures';

it('lines the figures up under their targets and counts the ones that hold', () => {
  // The reference row has no target, so its undefined `holds` keeps it out of the count: three
  // rows, but "1 of 2".
  const table = figureTable([
    atMost('decode vs JSON.parse', 2.1, 2.5, ratio),
    atMost('first paint vs blank app', 2.4, 2, ratio),
    forReference('static copy drops', '18.3 %'),
  ]);
  expect(table).toBe(
    [
      'Figure                    Value   Target   Holds',
      '------------------------  ------  -------  -----',
      'decode vs JSON.parse      2.10×   ≤ 2.50×  yes',
      'first paint vs blank app  2.40×   ≤ 2.00×  NO',
      'static copy drops         18.3 %  -        -',
      '',
      '1 of 2 targets hold',
    ].join('\n'),
  );
});

it('shows a repeated figure as its median with its range, and holds it to the median', () => {
  // Sorted, the values are 90, 96, 99, 120, 300, so the middle one, 99, decides and the outlier of
  // 300 shows only in the range.
  const odd = medianAtMost('tap INP', [120, 90, 96, 300, 99], 100, milliseconds);
  // With an even count the two middle values are averaged, (1.4 + 1.6) / 2 = 1.5, which equals the
  // limit and still holds.
  const even = medianAtMost('splash vs blank', [1.4, 1.7, 1.3, 1.6], 1.5, ratio);
  expect([odd, even]).toEqual([
    {
      name: 'tap INP',
      value: '99 ms [90 ms-300 ms]',
      target: '≤ 100 ms',
      holds: true,
      spread: { median: 99, min: 90, max: 300 },
    },
    {
      name: 'splash vs blank',
      value: '1.50× [1.30×-1.70×]',
      target: '≤ 1.50×',
      holds: true,
      spread: { median: 1.5, min: 1.3, max: 1.7 },
    },
  ]);
});

// A missing measurement gets `holds: false` rather than undefined, so it counts as a missed target
// in the closing line instead of dropping out of it.
describe('a figure that could not be taken', () => {
  it.each([
    ['a single figure', atMost('first scripts', undefined, 250, ratio)],
    ['a figure of several pairs', medianAtMost('splash vs blank', undefined, 1.5, ratio)],
  ])('shows as "-" under its target and does not hold (%s)', (_, figure) => {
    expect(figure).toMatchObject({ value: '-', holds: false });
    expect(figure.target).toMatch(/^≤ /);
  });

  it('is "-" with no target when given for reference', () => {
    expect(forReference('DOM nodes', undefined)).toEqual({
      name: 'DOM nodes',
      value: '-',
      target: '-',
      holds: undefined,
    });
  });
});

it('puts the recorded figure of the same name beside the one measured now, "-" where none was recorded', () => {
  const now = [
    medianAtMost('splash vs blank', [1.2, 1.4, 1.3], 1.5, ratio),
    atMost('first scripts', 209, 250, (n) => `${n} KB`),
    atMost('new figure', 3, 2, ratio),
  ];
  // The recorded figures are in another order and include a name no longer measured: rows follow
  // the new figures, matching goes by name, and the leftover is ignored.
  const today = {
    revision: '80a16cc',
    figures: [
      { name: 'first scripts', value: '-', target: '≤ 250 KB', holds: false },
      { name: 'splash vs blank', value: '2.52× [1.46×-3.47×]', target: '≤ 1.50×', holds: false },
      { name: 'a figure since dropped', value: '1 ms', target: '-', holds: undefined },
    ],
  };
  expect(figureTable(now, today)).toBe(
    [
      'Figure           Today (80a16cc)      Now                  Target    Holds',
      '---------------  -------------------  -------------------  --------  -----',
      'splash vs blank  2.52× [1.46×-3.47×]  1.30× [1.20×-1.40×]  ≤ 1.50×   yes',
      'first scripts    -                    209 KB               ≤ 250 KB  yes',
      'new figure       -                    3.00×                ≤ 2.00×   NO',
      '',
      '2 of 3 targets hold',
    ].join('\n'),
  );
});
