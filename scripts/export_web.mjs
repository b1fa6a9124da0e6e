import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../server/web_build.mjs';

// The export with the compressed copies the server sends (`npm start` and the journeys do the same).
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
exportWeb(root, path.resolve(root, process.env.WEB_DIR ?? 'dist'));
