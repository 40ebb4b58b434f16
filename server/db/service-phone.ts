// The operator's service line. The app takes it from its build settings (.env); the sandbox seeds
// the same number into its stations and boards, so every screen that names it names one number.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const APP_SETTINGS = join(dirname(new URL(import.meta.url).pathname), '..', '..', '.env');

/** The value of `name` in a dotenv text; quotes around the value are dropped. */
export function settingOf(text: string, name: string): string | undefined {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][\w]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === name) return match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/** As the app build reads it: the environment first, then the settings file. */
export function servicePhoneOf(env: NodeJS.ProcessEnv, file = APP_SETTINGS): string {
  const set = env.VITE_SERVICE_PHONE?.trim();
  if (set) return set;
  try {
    return settingOf(readFileSync(file, 'utf8'), 'VITE_SERVICE_PHONE') ?? '';
  } catch {
    return '';
  }
}

export const SERVICE_PHONE = servicePhoneOf(process.env);
