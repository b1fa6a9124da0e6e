/*
 * Turns the detail lines of the web benches into named figures for a report, some held to a limit
 * and some for reference; nothing is measured here. Each exported function looks up lines by bench
 * name and values by key, so those strings must match what the benches write. A missing line or
 * value comes back from the lookups as undefined, and the figure is still listed, as not taken.
 * The functions share no state and can be called in any order.
 */
import type { BenchResult } from '../decode_bench';
import {
  atMost,
  forReference,
  kilobyte,
  kilobytes,
  medianAtMost,
  megabyte,
  megabytes,
  milliseconds,
  NOT_TAKEN,
  percent,
  ratio,
  withSpread,
  type Figure,
} from '../figures';
import { DETAILS_CYCLES, TAP_TITLES, TAPS } from './steps';

type Details = readonly BenchResult[];

/**
 * The first line with the name wins; later ones for the same bench are ignored.
 */
const find = (details: Details, bench: string) => details.find((result) => result.bench === bench);

/** A figure of a detail line; undefined when the line or the figure is missing (not taken). */
function numberOf(details: Details, bench: string, key: string): number | undefined {
  const value = find(details, bench)?.[key];
  // NaN and infinities count as missing too, so a failed division cannot pass for a measurement.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A figure per pair; undefined unless every pair has it. */
function numbersOf(details: Details, bench: string, key: string): number[] | undefined {
  const value = find(details, bench)?.[key];
  // One bad pair drops the whole figure: [2.5, NaN, 2.4] gives undefined, not a median of the two
  // good ones. The length is tested apart because `every` is true for an empty array.
  if (!Array.isArray(value) || value.length === 0 || !value.every(Number.isFinite)) return undefined;
  return value;
}

/**
 * For reference figures, which take finished text: the undefined has to be passed on before
 * formatting.
 */
const spreadOrNot = (values: readonly number[] | undefined, format: (n: number) => string) =>
  values === undefined ? undefined : withSpread(values, format);

/** First visits: what the first scripts weigh, the paint, the splash and the first digit. */
export function coldStartFigures(details: Details): Figure[] {
  const pairs = (key: string) => numbersOf(details, 'web-cold-start', key);
  const mainChunk = numberOf(details, 'web-cold-start', 'mainChunkBytes');
  return [
    atMost(
      'web: first scripts over the wire (brotli)',
      numberOf(details, 'web-cold-start', 'firstScriptsBrotliBytes'),
      250 * kilobyte,
      kilobytes,
    ),
    medianAtMost('web: first contentful paint vs blank Expo app', pairs('firstContentfulPaintRatioPerPair'), 2, ratio),
    medianAtMost("web: splash drawn vs blank's first React text", pairs('splashRatioPerPair'), 1.5, ratio),
    medianAtMost(
      "web: first digit taken, less the 3 s splash, vs blank's first text",
      pairs('firstDigitLessSplashRatioPerPair'),
      2,
      ratio,
    ),
    forReference('web: first scripts (main chunk, raw)', mainChunk === undefined ? undefined : kilobytes(mainChunk)),
  ];
}

/** First visits on the slow line: the bytes until the first digit, and its time for reference. */
export function slowLineFigures(details: Details): Figure[] {
  const pairs = (key: string) => numbersOf(details, 'web-cold-start-slow-line', key);
  return [
    medianAtMost(
      "web, slow line: bytes until the first digit vs blank's until its text",
      pairs('bytesRatioPerPair'),
      2,
      ratio,
    ),
    forReference(
      "web, slow line: first digit, less the splash, vs blank's first text",
      spreadOrNot(pairs('firstDigitLessSplashRatioPerPair'), ratio),
    ),
  ];
}

/** Each tap's first frame against the blank app's screen swap, and its INP. */
export function tapFigures(details: Details): Figure[] {
  const pairs = (key: string) => numbersOf(details, 'web-taps', key);
  const swap = spreadOrNot(pairs('blankSwapFirstFrameMsPerPair'), milliseconds);
  const swapInp = spreadOrNot(pairs('blankSwapInpMsPerPair'), milliseconds);
  // The keys are built from the tap's name: `submit` reads `submitFirstFrameRatioPerPair` and
  // `submitInpMsPerPair`. Renaming a tap in TAPS therefore also changes the keys looked up here.
  // The blank app's swap is shown only when both its first frame and its INP were taken.
  return [
    ...TAPS.flatMap((tap) => [
      medianAtMost(
        `web: tap ${TAP_TITLES[tap]}, first frame vs blank's screen swap`,
        pairs(`${tap}FirstFrameRatioPerPair`),
        2,
        ratio,
      ),
      medianAtMost(`web: tap ${TAP_TITLES[tap]}, INP`, pairs(`${tap}InpMsPerPair`), 100, milliseconds),
    ]),
    forReference(
      "web: blank app's screen swap, first frame (INP)",
      swap === undefined || swapInp === undefined ? undefined : `${swap} (${swapInp})`,
    ),
  ];
}

/** The rider's session: bytes until the offline animation, the heap over the details cycles, the wheel. */
export function sessionFigures(details: Details): Figure[] {
  const heapOf = (key: string) => numberOf(details, 'web-details-heap', key);
  // Both readings are needed, since the figure is their difference.
  const [before, after] = [heapOf('heapBeforeBytes'), heapOf('heapAfterBytes')];
  const [nodesBefore, listenersBefore, nodesAfter, listenersAfter] = [
    heapOf('domNodesBefore'),
    heapOf('listenersBefore'),
    heapOf('domNodesAfter'),
    heapOf('listenersAfter'),
  ];
  // The app's share of dropped frames is reported only beside the static copy's, so one without
  // the other counts as not taken.
  const appScroll = numberOf(details, 'web-feed-scroll', 'droppedPercent');
  const copyScroll = numberOf(details, 'web-feed-scroll-static-copy', 'droppedPercent');
  const heapName = `web: heap growth over ${DETAILS_CYCLES} details cycles`;
  const heapTarget = `≤ ${megabytes(megabyte)}`;
  // The heap figure is put together by hand because its value shows the growth and both readings,
  // while the limit applies to the growth alone. Growth is signed: a heap that shrank holds, as
  // does growth of exactly one megabyte, and one byte more does not.
  return [
    atMost(
      'web: bytes fetched until the offline animation plays (raw)',
      numberOf(details, 'web-load', 'fetchedRawBytesUntilOfflineAnimation'),
      1.2 * megabyte,
      megabytes,
    ),
    before === undefined || after === undefined
      ? { name: heapName, value: NOT_TAKEN, target: heapTarget, holds: false }
      : {
          name: heapName,
          value: `${megabytes(after - before)} (${megabytes(before)} → ${megabytes(after)})`,
          target: heapTarget,
          holds: after - before <= megabyte,
        },
    forReference(
      'web: DOM nodes (listeners) before → after the details cycles',
      nodesBefore === undefined || nodesAfter === undefined
        ? undefined
        : `${nodesBefore} (${listenersBefore}) → ${nodesAfter} (${listenersAfter})`,
    ),
    forReference(
      'web: frames dropped wheeling 1,000 cards, 4× CPU',
      appScroll === undefined || copyScroll === undefined
        ? undefined
        : `${percent(appScroll)} (static copy ${percent(copyScroll)})`,
    ),
  ];
}
