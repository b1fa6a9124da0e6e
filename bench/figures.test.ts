import { atMost, figureTable, forReference, medianAtMost, milliseconds, ratio } from './figures';

it('lines the figures up under their targets and counts the ones that hold', () => {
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
  const odd = medianAtMost('tap INP', [120, 90, 96, 300, 99], 100, milliseconds);
  const even = medianAtMost('splash vs blank', [1.4, 1.7, 1.3, 1.6], 1.5, ratio);
  expect([odd, even]).toEqual([
    { name: 'tap INP', value: '99 ms [90 ms-300 ms]', target: '≤ 100 ms', holds: true },
    { name: 'splash vs blank', value: '1.50× [1.30×-1.70×]', target: '≤ 1.50×', holds: true },
  ]);
});
