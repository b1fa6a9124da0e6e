const { webcrypto } = require('node:crypto');

const jsdomEnvironment = require.resolve('jest-environment-jsdom', { paths: [require.resolve('jest-expo')] });
const { TestEnvironment } = require(jsdomEnvironment);

// The browsers the web build runs in have fetch, streams, structuredClone, MessageChannel and WebCrypto;
// jsdom has none.
// Node's are the same standard ones, so the web tests get those where jsdom leaves a gap.
const fromNode = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'ReadableStream',
  'TextEncoder',
  'TextDecoder',
  'structuredClone',
  'MessageChannel',
];

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of fromNode) {
      if (this.global[name] === undefined) this.global[name] = globalThis[name];
    }
    if (this.global.crypto?.subtle === undefined) {
      Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    }
  }
}

module.exports = WebEnvironment;
