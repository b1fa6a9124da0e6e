import type { Page } from 'playwright-core';

import { byTestId } from './phone_page';

const FRAME_MS = 1000 / 60;
// About what a rider's fast wheel or flick gives: 100 px every 40 ms.
const WHEEL_STEP_PX = 100;
const WHEEL_INTERVAL_MS = 40;
const SCROLL_LIMIT_MS = 300_000;

export interface ScrollFigures {
  cards: number;
  seconds: number;
  frames: number;
  droppedFrames: number;
  droppedPercent: number;
  longTasks: number;
  longestTaskMs: number;
}

interface PageRecord {
  frames: number[];
  longTasks: number[];
}

declare global {
  interface Window {
    __scrollRecord?: PageRecord;
  }
}

/** Frame times (every requestAnimationFrame) and long tasks, recorded in the page from now on. */
function startRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record: PageRecord = { frames: [], longTasks: [] };
    window.__scrollRecord = record;
    const tick = (time: number) => {
      if (window.__scrollRecord !== record) return;
      record.frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

function stopRecording(page: Page): Promise<PageRecord> {
  return page.evaluate(() => {
    const record = window.__scrollRecord ?? { frames: [], longTasks: [] };
    window.__scrollRecord = undefined;
    return record;
  });
}

function lastCardShown(page: Page, lastId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const card = document.querySelector(`[data-testid="${id}"]`);
    if (card === null) return false;
    const box = card.getBoundingClientRect();
    return box.height > 0 && box.bottom <= window.innerHeight + 1;
  }, lastId);
}

/** A frame is dropped for every display refresh (60 Hz) that passed without the page drawing one. */
function frameFigures(frames: readonly number[]): { frames: number; dropped: number } {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(0, Math.round((frames[i]! - frames[i - 1]!) / FRAME_MS) - 1);
  }
  const span = frames.length > 1 ? frames[frames.length - 1]! - frames[0]! : 0;
  return { frames: Math.round(span / FRAME_MS), dropped };
}

/**
 * Wheel-scrolls the feed from its first card to its last at a steady pace, so a slow page shows as
 * missed frames rather than as a slower scroll.
 */
export async function scrollWholeFeed(page: Page, cards: number): Promise<ScrollFigures> {
  const lastId = `orderCard-${cards - 1}`;
  const first = await byTestId(page, 'orderCard-0').boundingBox();
  if (first === null) throw new Error('the first card is not on screen');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);

  await startRecording(page);
  const started = Date.now();
  for (let step = 1; ; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    if (step % 25 === 0 && (await lastCardShown(page, lastId))) break;
    const elapsed = Date.now() - started;
    if (elapsed > SCROLL_LIMIT_MS) throw new Error(`the last card did not show within ${SCROLL_LIMIT_MS} ms`);
    const wait = step * WHEEL_INTERVAL_MS - elapsed;
    if (wait > 0) await page.waitForTimeout(wait);
  }
  const seconds = (Date.now() - started) / 1000;
  const record = await stopRecording(page);

  const { frames, dropped } = frameFigures(record.frames);
  return {
    cards,
    seconds: Number(seconds.toFixed(1)),
    frames,
    droppedFrames: dropped,
    droppedPercent: frames === 0 ? 100 : Number(((100 * dropped) / frames).toFixed(1)),
    longTasks: record.longTasks.length,
    longestTaskMs: Math.round(Math.max(0, ...record.longTasks)),
  };
}

/** Back to the first card, as a rider would before the next pass, and let the list settle. */
export async function backToFirstCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    let node = document.querySelector('[data-testid^="orderCard-"]')?.parentElement ?? null;
    while (node !== null && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    if (node === null) throw new Error('no scrolling list around the cards');
    node.scrollTop = 0;
  });
  await byTestId(page, 'orderCard-0').waitFor({ state: 'visible' });
  await page.waitForTimeout(2000);
}

export interface PassesFigures extends ScrollFigures {
  passes: number;
  droppedPercentPerPass: number[];
  longestTaskMsPerPass: number[];
}

/**
 * The pass with the median share of dropped frames stands for the page, as one pass alone swings
 * with the machine's load; the longest task is the longest of all passes.
 */
export function summarisePasses(passes: readonly ScrollFigures[]): PassesFigures {
  const sorted = [...passes].sort((a, b) => a.droppedPercent - b.droppedPercent);
  const standing = sorted[(sorted.length - 1) >> 1];
  if (standing === undefined) throw new Error('no scroll pass');
  return {
    ...standing,
    passes: passes.length,
    longestTaskMs: Math.max(...passes.map((pass) => pass.longestTaskMs)),
    droppedPercentPerPass: passes.map((pass) => pass.droppedPercent),
    longestTaskMsPerPass: passes.map((pass) => pass.longestTaskMs),
  };
}
