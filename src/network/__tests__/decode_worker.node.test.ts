import { build } from 'esbuild';
import { runInNewContext } from 'node:vm';

import { decodeJson } from '../json/decode_json';
import { encodeJson } from '../json/encode_json';
import type { JsonValue } from '../json/json_value';

interface WorkerAnswer {
  id: number;
  ok: boolean;
  value?: JsonValue;
  message?: string;
}

/** The web build's worker source as a bundler makes it, minified or not. */
async function builtWorkerSource(minify: boolean): Promise<string> {
  const result = await build({
    stdin: {
      contents: "export { workerSource } from './decode_off_thread.web';",
      resolveDir: `${__dirname}/../json`,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'built',
    platform: 'browser',
    minify,
    write: false,
  });
  const context: { built?: { workerSource: string }; TextDecoder: typeof TextDecoder } = { TextDecoder };
  runInNewContext(result.outputFiles[0]!.text, context);
  return context.built!.workerSource;
}

/** Runs the source with nothing of this module in reach, as a worker would, and posts it one body. */
function runWorker(source: string, text: string): WorkerAnswer {
  const answers: WorkerAnswer[] = [];
  const self: { onmessage?: (event: { data: object }) => void; postMessage: (answer: WorkerAnswer) => void } = {
    postMessage: (answer) => answers.push(answer),
  };
  new Function('self', 'TextDecoder', source)(self, TextDecoder);
  self.onmessage!({ data: { id: 7, bytes: new TextEncoder().encode(text).buffer } });
  expect(answers).toHaveLength(1);
  return answers[0]!;
}

const text = '{"data":{"bakery_orders":[{"id":"o\\u00e9-1","latitude":18.0,"count":3,"ok":true,"x":null,"tags":[]}]}}';

describe.each([false, true])('the decode worker (minified: %s)', (minify) => {
  it('decodes on its own, keeping reals apart from integers', async () => {
    const answer = runWorker(await builtWorkerSource(minify), text);
    expect(answer).toMatchObject({ id: 7, ok: true });
    expect(encodeJson(answer.value!)).toBe(encodeJson(decodeJson(text)));
    expect(encodeJson(answer.value!)).toContain('"latitude":18.0,"count":3');
  });

  it('answers a malformed body with the parser message', async () => {
    expect(runWorker(await builtWorkerSource(minify), '{"a":1,}')).toEqual({
      id: 7,
      ok: false,
      message: 'Expected a key at position 7',
    });
  });
});
