/*
 * Finds an installed Chromium-like browser and starts it headless for the tests, since
 * playwright-core brings none of its own. The path is looked up again at each launch, and without
 * a usable browser the launch throws.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';


const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories can pass the execute check too, so the path must also be a regular file.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROME_PATH, else the first Chromium-like browser on PATH. */
export function findChromium(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    if (isExecutable(configured)) return configured;
    // A wrong CHROME_PATH is an error; there is no silent fallback to PATH.
    throw new Error(`CHROME_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  // Names come before directories: chromium in the last directory wins over google-chrome in the
  // first.
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${BROWSER_NAMES.join(', ')} is on PATH and CHROME_PATH is not set. ` +
      'Install Debian\'s "chromium" package or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to start sandboxed as root; everyone else keeps the sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The maps base is "localhost"; the fake back-end listens on IPv4 only.
      '--host-resolver-rules=MAP localhost 127.0.0.1',
    ],
  });
}

