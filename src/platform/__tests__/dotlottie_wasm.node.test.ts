import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const digest = (file: string) =>
  createHash('sha256')
    .update(fs.readFileSync(path.join(root, file)))
    .digest('hex');

// The web player loads this file from the app's own origin; after an upgrade of the player the
// copy in public/ must be refreshed, or the animations stop loading.
it('serves the same animation engine that the installed web player expects', () => {
  expect(digest('public/dotlottie-player.wasm')).toBe(
    digest('node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
  );
});
