import { decodeJsonSliced, MAX_JSON_DEPTH } from './decode_json';
import { createJsonParser, JSON_PARSER_FUNCTIONS } from './json_parser';
import { checkJsonFields, FieldChecks, isJsonObject, JSON_CHECK_FUNCTIONS } from './json_check';
import type { DecodeJsonOffThread, OffThreadResult, WarmOffThreadDecoder } from './decode_off_thread.types';
import { workerScope } from './worker_scope';
import { decodeUtf8Strict, UTF8_FUNCTIONS } from './utf8';

// The worker runs the parser's and the model check's own source, so no extra file has to be served
// with the export. Given a model's field table, it checks the fields too and posts back only plain,
// checked values, which leaves the page nothing to do but build the model's objects.
export const workerSource = `var parsing = ${workerScope(JSON_PARSER_FUNCTIONS, { createJsonParser })};
var checking = ${workerScope(JSON_CHECK_FUNCTIONS, { isJsonObject, checkJsonFields })};
var utf8 = ${workerScope(UTF8_FUNCTIONS, { decodeUtf8Strict })};
function failCheck(message) {
  throw { mismatch: message };
}
self.onmessage = function (event) {
  var id = event.data.id;
  var fields = event.data.fields;
  try {
    var parser = parsing.createJsonParser(utf8.decodeUtf8Strict(event.data.bytes), Date.now, ${MAX_JSON_DEPTH});
    parser.step(Infinity);
    var value = parser.result();
    var result = fields && checking.isJsonObject(value)
      ? { kind: 'checked', checked: checking.checkJsonFields(fields, value, '', failCheck) }
      : { kind: 'json', value: value };
    self.postMessage({ id: id, ok: true, result: result });
  } catch (error) {
    if (error && typeof error.mismatch === 'string') {
      self.postMessage({ id: id, ok: true, result: { kind: 'mismatch', message: error.mismatch } });
    } else {
      self.postMessage({ id: id, ok: false, message: String(error && error.message) });
    }
  }
};`;

interface Pending {
  bytes: ArrayBuffer;
  fields: FieldChecks | undefined;
  resolve: (result: OffThreadResult) => void;
  reject: (error: Error) => void;
}
interface WorkerAnswer {
  id: number;
  ok: boolean;
  result?: OffThreadResult;
  message?: string;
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
    target.postMessage({ id, bytes, fields });
  });

/** A worker takes tens of milliseconds to start: it is started while the page is idle, once. */
export const warmOffThreadDecoder: WarmOffThreadDecoder = () => {
  if (warming) return;
  warming = true;
  const start = () => void startWorker();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
  else setTimeout(start, 0);
};
