import type { CDPSession, Page } from 'playwright-core';

import { byTestId, CPU_THROTTLING } from './phone_page';

export interface HeapFigures {
  cycles: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
  domNodesBefore: number;
  domNodesAfter: number;
  listenersBefore: number;
  listenersAfter: number;
}

/** The JavaScript heap in use after a full collection, and the DOM's nodes and listeners. */
async function memory(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function detailsCycle(page: Page): Promise<void> {
  await byTestId(page, 'orderCard-0').click();
  await byTestId(page, 'orderDetailCard').waitFor({ state: 'visible' });
  await byTestId(page, 'orderDetailsBack').click();
  await byTestId(page, 'orderDetailsScreen').waitFor({ state: 'detached' });
  await byTestId(page, 'orderCard-0').waitFor({ state: 'visible' });
}

/**
 * Opens the first card's details and closes them `cycles` times on the online feed. One cycle first
 * loads what the details need once; memory is read after it and after the last. The CPU runs
 * unthrottled meanwhile (memory does not depend on its speed, and the cycles take a third the time).
 */
export async function heapOverDetailsCycles(page: Page, cdp: CDPSession, cycles: number): Promise<HeapFigures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    await detailsCycle(page);
    await page.waitForTimeout(1000);
    const before = await memory(cdp);
    for (let i = 0; i < cycles; i++) await detailsCycle(page);
    await page.waitForTimeout(1000);
    const after = await memory(cdp);
    return {
      cycles,
      heapBeforeBytes: before.heap,
      heapAfterBytes: after.heap,
      domNodesBefore: before.nodes,
      domNodesAfter: after.nodes,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  }
}
