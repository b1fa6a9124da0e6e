import type { CDPSession } from 'playwright-core';

export interface FetchedBytes {
  /** Bodies as the page received them, after any content decoding. */
  rawBytes: number;
  /** What crossed the wire, headers included. */
  transferredBytes: number;
  requests: number;
}

/** Counts what the page fetches over HTTP from now on; `read()` gives the totals so far. */
export async function countFetchedBytes(cdp: CDPSession): Promise<{ read: () => FetchedBytes }> {
  const httpRequests = new Set<string>();
  let rawBytes = 0;
  let transferredBytes = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (/^https?:/.test(event.request.url)) httpRequests.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => {
    if (httpRequests.has(event.requestId)) rawBytes += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (httpRequests.has(event.requestId)) transferredBytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return { read: () => ({ rawBytes, transferredBytes, requests: httpRequests.size }) };
}
