// The decode worker's entry: the web export bundles it, with the parser and the check it imports,
// as a script of its own (decode_off_thread.web.ts starts it).
import { serveDecodeJobs } from './decode_job';

serveDecodeJobs(self);
