import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, or the one named by KAPIMO_CHROMIUM; never a downloaded browser. */
export function findChromium(): string {
  const fromSetting = process.env.KAPIMO_CHROMIUM;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`KAPIMO_CHROMIUM does not exist: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set KAPIMO_CHROMIUM to its path',
  );
}

// Quiet flags for a closed network: no background connections, no updates.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
