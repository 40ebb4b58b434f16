// Makes sure the browser the journeys and the benchmark drive is present: Chromium (CHROMIUM_PATH,
// else `chromium` on PATH, else /usr/bin/chromium) and a CJK font so Chinese text renders in
// screenshots. As root it installs what is missing with apt-get; otherwise it says how to.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Names of apt packages, used both for installing and in the printed instructions.
 */
const PACKAGES = { browser: 'chromium', font: 'fonts-wqy-microhei' };

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A set CHROMIUM_PATH is decisive: if it is not executable the result is undefined, with no
 * fallback to PATH. Otherwise the first match in PATH order wins.
 */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/**
 * Looks for "wqy" in the fc-list output, matching the font package above. If fc-list cannot run,
 * the font counts as missing.
 */
function hasCjkFont() {
  try {
    return /wqy/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

/**
 * Refreshes the package lists before installing, and ends the script at the first step that fails.
 */
function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    // Status is null when apt-get was killed by a signal, so this test catches that too and the
    // message names the signal.
    if (result.status !== 0) {
      console.error(`apt-get ${args[0]} failed (exit ${result.status ?? result.signal}).`);
      process.exit(1);
    }
  }
}

// Checked before any install, since a new package would not help while the variable still points
// elsewhere.
if (process.env.CHROMIUM_PATH && !executable(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file; fix it or unset it.`);
  process.exit(1);
}

/**
 * getuid does not exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const isRoot = process.getuid?.() === 0;
const missing = [];
if (!findChromium()) missing.push(PACKAGES.browser);
if (!hasCjkFont()) missing.push(PACKAGES.font);

if (missing.length > 0) {
  if (isRoot) {
    aptInstall(missing);
  } else if (missing.includes(PACKAGES.browser)) {
    console.error(
      [
        'Chromium was not found (looked at CHROMIUM_PATH, `chromium` on PATH and /usr/bin/chromium).',
        'Install it, for example on Debian/Ubuntu:',
        `  sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`,
        'or point CHROMIUM_PATH at an existing Chromium or Chrome binary.',
      ].join('\n'),
    );
    process.exit(1);
  } else {
    console.warn(`No CJK font found; Chinese text may render as boxes. Install it with: sudo apt-get install -y ${PACKAGES.font}`);
  }
}

/**
 * Searched again because the install may just have added it; apt-get succeeding does not prove
 * that a `chromium` can be found.
 */
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium is still missing after the install; set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
