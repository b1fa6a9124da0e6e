// The web launch screen's copy of the splash picture: its SVG source with the text turned into
// outlines (an SVG shown as a picture cannot load the app's fonts), a few KB instead of a raster,
// and sharp at any pixel density. It must draw what assets/images/splashScreen.png shows.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { launchPicture, picturesDiffer, readSplashSource, root } from './splash_outlines.mjs';

const svg = launchPicture(await readSplashSource());
const difference = await picturesDiffer(svg);
if (difference !== null) throw new Error(`the launch picture does not draw the splash picture: ${difference}`);
await writeFile(join(root, 'public', 'splash.svg'), svg);
console.log(`public/splash.svg: ${svg.length} bytes`);
