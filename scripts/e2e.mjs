// Browser tests: builds the client, then Playwright starts the local game server and drives Chromium.
import { execSync } from 'node:child_process';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './chromium.mjs';

// The screenshots are read by people: without a Japanese font the texts draw as boxes.
function hasJapaneseFont() {
  try {
    return execSync('fc-list :lang=ja', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const missing = [];
if (findChromium() === null) missing.push('chromium');
if (!hasJapaneseFont()) missing.push('fonts-ipafont-gothic');
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(', ')} from the system packages...`);
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
      { stdio: 'inherit' },
    );
  } else if (missing.includes('chromium')) {
    console.error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  } else {
    console.warn('No Japanese font found: screenshots will show boxes (Debian: fonts-ipafont-gothic).');
  }
}
buildIfNeeded(process.env.CI === 'true');
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, { stdio: 'inherit' });
