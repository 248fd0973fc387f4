/*
 * Finds the browser executable for the tests, trying the CHROMIUM_PATH variable, then known names
 * on PATH, then Playwright's own download, and throws with instructions if none of them yields a
 * file.
 */
import { chromium } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Browser tests drive a Chromium that is already on the machine: this project's
// install step downloads no browser. The first of these that exists wins.
const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutableFile(path: string): boolean {
  try {
    // statSync throws for a missing path, which the catch turns into false; a folder gives false
    // as well.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findOnPath(name: string): string | undefined {
  // Empty entries are dropped because joining one with a name would look in the current directory.
  const folders = (process.env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  const suffixes = process.platform === 'win32' ? ['.exe', '.cmd', ''] : [''];
  for (const folder of folders) {
    for (const suffix of suffixes) {
      const candidate = join(folder, name + suffix);
      if (isExecutableFile(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

function playwrightsOwnChromium(): string | undefined {
  try {
    // This path is where Playwright expects its browser, whether or not it was installed, hence
    // the existence check.
    const path = chromium.executablePath();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    // A wrong setting stops here instead of quietly falling back to another browser.
    if (!isExecutableFile(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no such file exists.`);
    }
    return fromEnv;
  }
  // Names outrank folders: chromium in the last folder wins over google-chrome in the first.
  for (const name of namesOnPath) {
    const found = findOnPath(name);
    if (found !== undefined) {
      return found;
    }
  }
  const bundled = playwrightsOwnChromium();
  if (bundled !== undefined) {
    return bundled;
  }
  throw new Error(
    [
      'Browser tests need Chromium, and none was found.',
      `Looked at CHROMIUM_PATH, then for ${namesOnPath.join(', ')} on PATH, then for Playwright's own browser.`,
      'Set CHROMIUM_PATH to a Chromium or Chrome executable,',
      'or install one: on Debian, `apt-get install chromium`;',
      'on a machine with internet access, `npx playwright install chromium` also works.',
    ].join('\n'),
  );
}
