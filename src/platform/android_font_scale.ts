/**
 * The text size Android draws for a size in sp under a system font scale. From Android 14 the
 * scale is not linear: small text grows by the whole factor, large text by less (a 14 sp text at
 * 200 % is 26 dp, a 30 sp one 38 dp). These are the platform's own tables (FontScaleConverterFactory).
 */
const FROM_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;
const TABLES: readonly (readonly [number, readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
// Below this scale Android keeps the linear rule.
const NON_LINEAR_FROM = 1.03;

function lerp(from: number, to: number, fraction: number): number {
  return from + (to - from) * fraction;
}

/** The dp column for a scale: a table of its own, or one between the two nearest. */
function tableFor(scale: number): readonly number[] {
  const linear = FROM_SP.map((sp) => sp);
  let lower: readonly [number, readonly number[]] = [1, linear];
  for (const entry of TABLES) {
    if (scale === entry[0]) return entry[1];
    if (scale < entry[0]) {
      const fraction = (scale - lower[0]) / (entry[0] - lower[0]);
      return entry[1].map((dp, i) => lerp(lower[1][i] ?? dp, dp, fraction));
    }
    lower = entry;
  }
  // Past the last table Android goes on from it in proportion.
  const last = lower[1];
  return last.map((dp) => (dp * scale) / lower[0]);
}

/** `sp` as Android draws it at `scale`, capped at `maxMultiplier` times `sp` when one is given. */
export function androidScaledSize(sp: number, scale: number, maxMultiplier?: number): number {
  let dp: number;
  if (scale < NON_LINEAR_FROM) {
    dp = sp * scale;
  } else {
    const table = tableFor(scale);
    const at = FROM_SP.findIndex((each) => each >= sp);
    if (at === -1) {
      const lastSp = FROM_SP[FROM_SP.length - 1] ?? 1;
      dp = sp * ((table[table.length - 1] ?? lastSp) / lastSp);
    } else if (FROM_SP[at] === sp) {
      dp = table[at] ?? sp;
    } else {
      const startSp = at === 0 ? 0 : (FROM_SP[at - 1] ?? 0);
      const startDp = at === 0 ? 0 : (table[at - 1] ?? 0);
      const endSp = FROM_SP[at] ?? sp;
      const endDp = table[at] ?? sp;
      dp = lerp(startDp, endDp, (sp - startSp) / (endSp - startSp));
    }
  }
  return maxMultiplier !== undefined && maxMultiplier >= 1 ? Math.min(dp, sp * maxMultiplier) : dp;
}
