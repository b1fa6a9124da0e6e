/*
 * Checks that the web font table has one entry per AppFonts family, each a WOFF2 path named after
 * its family.
 */
import { AppFonts } from '../../utils/constants/app_colors';
import { appFonts } from '../fonts.web';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

describe('the web fonts', () => {
  it('are the Latin WOFF2 cuts, one for each family the styles name', () => {
    expect(Object.keys(appFonts).sort()).toEqual(Object.values(AppFonts).sort());
    for (const [family, file] of Object.entries(appFonts)) {
      expect(file).toBe(`assets/fonts/${family}.woff2`);
    }
  });
});
