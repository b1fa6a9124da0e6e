import { decodeJsonSliced, MAX_JSON_DEPTH } from './decode_json';
import { createJsonParser, JSON_PARSER_FUNCTIONS } from './json_parser';
import type { DecodeJsonOffThread } from './decode_off_thread.types';
import type { JsonValue } from './json_value';
import { decodeUtf8 } from './utf8';

// The worker runs the parser's own source, so no extra file has to be served with the export. A
// minifier may have renamed the functions, so the worker calls the factory by its name as built.
export const workerSource = `${JSON_PARSER_FUNCTIONS.map(String).join('\n')}
self.onmessage = function (event) {
  var id = event.data.id;
  try {
    var parser = ${createJsonParser.name}(new TextDecoder('utf-8').decode(event.data.bytes), Date.now, ${MAX_JSON_DEPTH});
    parser.step(Infinity);
    self.postMessage({ id: id, ok: true, value: parser.result() });
  } catch (error) {
    self.postMessage({ id: id, ok: false, message: String(error && error.message) });
  }
};`;

interface Pending {
  bytes: ArrayBuffer;
  resolve: (value: JsonValue) => void;
  reject: (error: Error) => void;
}
interface WorkerAnswer {
  id: number;
  ok: boolean;
  value?: JsonValue;
  message?: string;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function sliced(job: Pending): void {
  decodeJsonSliced(decodeUtf8(job.bytes)).then(job.resolve, job.reject);
}

/** A worker that cannot start (blocked by policy, no Blob URLs) hands its jobs to the sliced decoder. */
function giveUpOnWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const jobs = [...pending.values()];
  pending.clear();
  jobs.forEach(sliced);
}

function startWorker(): Worker | null {
  if (worker || workerBroken) return worker;
  try {
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    worker = new Worker(url);
    URL.revokeObjectURL(url);
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    const job = pending.get(answer.id);
    if (!job) return;
    pending.delete(answer.id);
    if (answer.ok && answer.value !== undefined) job.resolve(answer.value);
    else job.reject(new SyntaxError(answer.message ?? 'Malformed JSON'));
  };
  worker.onerror = giveUpOnWorker;
  return worker;
}

/** Large bodies are decoded in a Web Worker so that the page stays responsive. */
export const decodeJsonOffThread: DecodeJsonOffThread = (bytes) =>
  new Promise((resolve, reject) => {
    const job: Pending = { bytes, resolve, reject };
    const target = startWorker();
    if (!target) return sliced(job);
    const id = nextId++;
    pending.set(id, job);
    target.postMessage({ id, bytes });
  });
