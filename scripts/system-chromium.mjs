// The system's Chromium for the end-to-end tests, the screenshots and the benchmark: CHROME_PATH,
// else chromium, chromium-browser or google-chrome on PATH. Never downloaded.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function systemChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}
