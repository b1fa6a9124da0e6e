const { webcrypto } = require('node:crypto');

const jsdomEnvironment = require.resolve('jest-environment-jsdom', { paths: [require.resolve('jest-expo')] });
const { TestEnvironment } = require(jsdomEnvironment);

// The browsers the web build runs in have fetch, streams, structuredClone, MessageChannel and WebCrypto;
// jsdom has none. Node's are the same standard ones, so the web tests get those where jsdom leaves a gap
// (all but MessageChannel, below).
const fromNode = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'ReadableStream',
  'TextEncoder',
  'TextDecoder',
  'structuredClone',
];

/**
 * A message channel whose posted messages arrive in a task of their own, as in a browser. Node's own
 * would do, but React's scheduler keeps one of its ports listening, which keeps the test process alive.
 * The task goes through the test's `setTimeout` of the moment, so fake timers deliver it too.
 */
function taskMessageChannel(global) {
  return class MessageChannel {
    constructor() {
      const port = (deliver) => ({
        onmessage: null,
        closed: false,
        postMessage(data) {
          if (!this.closed) global.setTimeout(() => deliver(data), 0);
        },
        close() {
          this.closed = true;
        },
      });
      this.port1 = port((data) => this.port2.closed || this.port2.onmessage?.({ data }));
      this.port2 = port((data) => this.port1.closed || this.port1.onmessage?.({ data }));
    }
  };
}

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of fromNode) {
      if (this.global[name] === undefined) this.global[name] = globalThis[name];
    }
    if (this.global.MessageChannel === undefined) this.global.MessageChannel = taskMessageChannel(this.global);
    if (this.global.crypto?.subtle === undefined) {
      Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    }
  }
}

module.exports = WebEnvironment;
