import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

interface Resolver {
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string | null) => string;
}
interface ResolutionContext {
  originModulePath: string;
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string | null) => string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's own CommonJS config
const { resolver } = require('../../metro.config.js') as { resolver: Resolver };

/** What Metro resolves a picture's require to, from a screen of the app, on one platform. */
function resolved(moduleName: string, platform: string): string {
  const context: ResolutionContext = {
    originModulePath: join(root, 'src', 'screens', 'home_screen', 'view.tsx'),
    resolveRequest: (_context, name) => name,
  };
  return resolver.resolveRequest(context, moduleName, platform);
}

describe('the pictures of the web build', () => {
  const pictures = ['icons', 'images'].flatMap((dir) =>
    readdirSync(join(root, 'assets', dir))
      .filter((file) => /^[^@]+\.png$/.test(file))
      .map((file) => `${dir}/${file.replace(/\.png$/, '')}`),
  );

  // Its text is drawn in Poppins, which an SVG shown as a picture cannot load.
  const withText = new Set(['images/splashScreen']);

  it.each(pictures)('%s: the browser draws its SVG source, the phone its PNG', (picture) => {
    const png = `../../../assets/${picture}.png`;
    const web = withText.has(picture) ? png : `../../../assets/src/${picture}.svg`;
    expect([resolved(png, 'web'), resolved(png, 'android')]).toEqual([web, png]);
  });

  it('keeps every other module as it is', () => {
    expect(resolved('../../widgets/common_widgets/custom_button', 'web')).toBe(
      '../../widgets/common_widgets/custom_button',
    );
    expect(resolved('../../../assets/animations/offline_animation.json', 'web')).toBe(
      '../../../assets/animations/offline_animation.json',
    );
  });
});
