// Writes a placeholder google-services.json for debug builds without the business's Firebase project:
//   npm run android:placeholder-firebase [-- <file>]     (default: google-services.placeholder.json)
// then `export GOOGLE_SERVICES_JSON=<file>` before `npx expo run:android`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { placeholderGoogleServices } from './android_package/placeholder_google_services.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { androidExpectations } = await tsImport('./android_package/expectations.ts', import.meta.url);

const file = path.resolve(process.argv[2] ?? path.join(root, 'google-services.placeholder.json'));
fs.writeFileSync(file, `${JSON.stringify(placeholderGoogleServices(androidExpectations.packageName), null, 2)}\n`);
console.log(`Wrote a placeholder Firebase configuration (no push messages) to ${file}`);
console.log(`export GOOGLE_SERVICES_JSON=${file}`);
