/*
 * Checks that figures whose measurements are missing or incomplete are still listed, as not taken,
 * while the others keep their values.
 */
import { coldStartFigures, sessionFigures, slowLineFigures, tapFigures } from './web_figures';

describe.each([
  ['cold-start', coldStartFigures],
  ['slow-line', slowLineFigures],
  ['session', sessionFigures],
  ['taps', tapFigures],
])('the %s figures of a part that failed', (part, figuresOf) => {
  it('are all there, each as not taken', () => {
    // The line carries an error and none of the measured keys; for slow-line and session the bench
    // name matches no lookup either.
    const figures = figuresOf([{ bench: `web-${part}`, error: 'splashPicture was not drawn' }]);
    expect(figures.length).toBeGreaterThan(0);
    for (const figure of figures) {
      expect(figure.value).toBe('-');
      expect(figure.holds).toBe(figure.target === '-' ? undefined : false);
    }
  });
});

it('takes a figure of pairs as not taken when a pair has none (NaN), and keeps the others', () => {
  const [, fcp, splash] = coldStartFigures([
    {
      bench: 'web-cold-start',
      firstContentfulPaintRatioPerPair: [0.5, 0.4, 0.45],
      splashRatioPerPair: [2.5, NaN, 2.4],
    },
  ]);
  // The median of 0.4, 0.45 and 0.5, under the limit of 2.
  expect(fcp).toMatchObject({ value: '0.45× [0.40×-0.50×]', holds: true });
  expect(splash).toMatchObject({ value: '-', holds: false });
});
