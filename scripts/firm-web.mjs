// What a firm changes in its built web app after `ng build`: the web view's Content-Security-Policy
// in index.html and, when the firm's folder has one, the Home banner. The sources under src/ stay
// as they are, so the default firm's build never sees another firm's files.
import { existsSync, readFileSync, writeFileSync, copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp.mjs';
import { root } from './firm.mjs';

/** The banner's size in the app (src/assets/img/attorney_banner_home.png). */
export const BANNER = { width: 1200, height: 500 };

/** The browser folder of an `ng build` with these command-line arguments (see angular.json). */
export function builtBrowserFolder(args) {
  const option = (long, short) => {
    for (let i = 0; i < args.length; i++) {
      if (args[i] === long || (short && args[i] === short)) return args[i + 1];
      if (args[i].startsWith(`${long}=`)) return args[i].slice(long.length + 1);
    }
    return undefined;
  };
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect
    .build;
  const configuration = option('--configuration', '-c') ?? build.defaultConfiguration;
  const out =
    option('--output-path') ??
    build.configurations[configuration]?.outputPath ??
    build.options.outputPath;
  return join(root, out, 'browser');
}

/** Writes the firm's policy and banner into the built app in `browserFolder`. */
export function finishWebBuild(browserFolder, firm, values) {
  const index = join(browserFolder, 'index.html');
  const policy = contentSecurityPolicy({
    lawFirmWEB: values.firm.lawFirmWEB,
    pushServerUrl: values.pushServerUrl,
  });
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), policy));
  const banner = join(browserFolder, 'assets', 'img', 'attorney_banner_home.png');
  const folder = join(root, 'firms', firm);
  if (existsSync(join(folder, 'banner.png'))) copyFileSync(join(folder, 'banner.png'), banner);
  else if (existsSync(join(folder, 'banner.svg'))) {
    writeFileSync(
      banner,
      renderSvg(readFileSync(join(folder, 'banner.svg'), 'utf8'), BANNER.width),
    );
  }
}

/** A PNG of the SVG at the given width. */
export function renderSvg(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}
