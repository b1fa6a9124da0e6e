import { atMost, figureTable, forReference, ratio } from './figures';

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
