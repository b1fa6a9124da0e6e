import { decodeJsonSliced } from './decode_json';
import type { DecodeAnswer, DecodeJob } from './decode_job';
import type { FieldChecks } from './json_check';
import type { DecodeJsonOffThread, OffThreadResult, WarmOffThreadDecoder } from './decode_off_thread.types';
import { decodeUtf8Strict } from './utf8';

interface Pending {
  bytes: ArrayBuffer;
  fields: FieldChecks | undefined;
  resolve: (result: OffThreadResult) => void;
  reject: (error: Error) => void;
}
let worker: Worker | null = null;
let workerBroken = false;
let warming = false;
let nextId = 1;
const pending = new Map<number, Pending>();

/** Without a worker the model checks its own fields once it is built from the value. */
function sliced(job: Pending): void {
  Promise.resolve(job.bytes)
    .then((bytes) => decodeJsonSliced(decodeUtf8Strict(bytes)))
    .then((value) => job.resolve({ kind: 'json', value }), job.reject);
}

/** A worker that cannot start (blocked by policy, its script not served) hands its jobs to the sliced decoder. */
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
    // The export bundles decode_worker.ts, the parser and the check as a script of its own, and puts
    // its address in place of this module name.
    worker = new Worker(new URL('./decode_worker', window.location.href));
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    const answer = event.data;
    const job = pending.get(answer.id);
    if (!job) return;
    pending.delete(answer.id);
    if (answer.ok && answer.result !== undefined) job.resolve(answer.result);
    else job.reject(new SyntaxError(answer.message ?? 'Malformed JSON'));
  };
  worker.onerror = giveUpOnWorker;
  return worker;
}

/** Large bodies are decoded in a Web Worker so that the page stays responsive. */
export const decodeJsonOffThread: DecodeJsonOffThread = (bytes, fields) =>
  new Promise((resolve, reject) => {
    const job: Pending = { bytes, fields, resolve, reject };
    const target = startWorker();
    if (!target) return sliced(job);
    const id = nextId++;
    pending.set(id, job);
    const message: DecodeJob = fields === undefined ? { id, bytes } : { id, bytes, fields };
    target.postMessage(message);
  });

/** A worker takes tens of milliseconds to start: it is started while the page is idle, once. */
export const warmOffThreadDecoder: WarmOffThreadDecoder = () => {
  if (warming) return;
  warming = true;
  const start = () => void startWorker();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
  else setTimeout(start, 0);
};
