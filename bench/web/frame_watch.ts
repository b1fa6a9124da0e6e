import type { BrowserContext, Page } from 'playwright-core';

/**
 * What a watch waits for on screen: an element drawn (in the layout, not hidden, with a size), the
 * same with its picture loaded, a field holding some text, or an element whose text is no longer
 * the one it had.
 */
export type Sight =
  | { kind: 'drawn'; selector: string }
  | { kind: 'pictureDrawn'; selector: string }
  | { kind: 'hasValue'; selector: string }
  | { kind: 'textIsNot'; selector: string; text: string };

export interface InteractionTiming {
  interactionId: number;
  /** The longest of the interaction's events, input to the next paint (what INP reads). */
  durationMs: number;
}

interface EventRecord {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

interface WatchRecord {
  /** Time from navigation start to the end of the first frame that showed each sight. */
  shown: Record<string, number>;
  /** When the last pointer came down (the event's own time stamp). */
  lastPointerDown: number | undefined;
  events: EventRecord[];
  watch: (name: string, sight: Sight) => void;
}

declare global {
  interface Window {
    __frameWatch?: WatchRecord;
  }
}

/**
 * Runs in the page before its own scripts. Every animation frame checks the pending sights; the
 * frame that first shows one has been drawn once a message posted from its rAF callback arrives,
 * and that time is the sight's. Event Timing entries of 16 ms and more are kept for INP.
 */
function installFrameWatch(initial: Record<string, Sight>): void {
  const pending = new Map<string, Sight>(Object.entries(initial));
  const record: WatchRecord = {
    shown: {},
    lastPointerDown: undefined,
    events: [],
    watch: (name, sight) => {
      delete record.shown[name];
      pending.set(name, sight);
    },
  };
  window.__frameWatch = record;

  const drawn = (element: Element | null): element is HTMLElement => {
    if (!(element instanceof HTMLElement) || !element.checkVisibility({ opacityProperty: false })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const seen = (sight: Sight): boolean => {
    const element = document.querySelector(sight.selector);
    switch (sight.kind) {
      case 'drawn':
        return drawn(element);
      case 'pictureDrawn': {
        const picture = element?.querySelector('img') ?? null;
        return drawn(element) && picture !== null && picture.complete && picture.naturalWidth > 0;
      }
      case 'hasValue': {
        const field = element instanceof HTMLInputElement ? element : (element?.querySelector('input') ?? null);
        return field !== null && field.value !== '';
      }
      case 'textIsNot':
        return drawn(element) && element.innerText.trim() !== '' && element.innerText.trim() !== sight.text;
    }
  };
  const channel = new MessageChannel();
  const drawnNow: string[] = [];
  channel.port1.onmessage = () => {
    const at = performance.now();
    for (const name of drawnNow.splice(0)) record.shown[name] = at;
  };
  const tick = () => {
    if (pending.size > 0 && document.documentElement !== null) {
      for (const [name, sight] of pending) {
        if (!seen(sight)) continue;
        pending.delete(name);
        drawnNow.push(name);
      }
      if (drawnNow.length > 0) channel.port2.postMessage(null);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  addEventListener('pointerdown', (event) => (record.lastPointerDown = event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      const { name, startTime, duration, interactionId } = entry;
      record.events.push({ name, startTime, duration, interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Watches every page of `context` from its first script on, for the sights given (by name). */
export async function watchFrames(context: BrowserContext, sights: Record<string, Sight>): Promise<void> {
  await context.addInitScript(installFrameWatch, sights);
}

/** Starts watching for one more sight from now on. */
export function watchFor(page: Page, name: string, sight: Sight): Promise<void> {
  return page.evaluate(([n, s]) => window.__frameWatch?.watch(n, s), [name, sight] as const);
}

/** The time (ms from navigation start) the sight was first drawn, once it has been. */
export async function shownAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__frameWatch?.shown[n] ?? false, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  const at = await handle.jsonValue();
  if (typeof at !== 'number') throw new Error(`${name} was not drawn`);
  return at;
}

export function lastPointerDown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const at = window.__frameWatch?.lastPointerDown;
    if (at === undefined) throw new Error('no pointer came down');
    return at;
  });
}

/**
 * The interaction that started at the pointer-down at `since` (its longest event), after a pause
 * for the browser to report it. Without any event of 16 ms or more it took less: 16 stands for it.
 */
export async function interactionSince(page: Page, since: number): Promise<InteractionTiming> {
  await page.waitForTimeout(200);
  const events = await page.evaluate(() => window.__frameWatch?.events ?? []);
  const ours = events.filter((event) => event.interactionId > 0 && event.startTime >= since - 1);
  const first = ours[0];
  if (first === undefined) return { interactionId: 0, durationMs: 16 };
  const same = ours.filter((event) => event.interactionId === first.interactionId);
  return { interactionId: first.interactionId, durationMs: Math.max(...same.map((event) => event.duration)) };
}
