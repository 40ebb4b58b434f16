import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The repository root (the folder above e2e/). */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** Where journeys leave screenshots and the server log (git-ignored). */
export const e2eOut = join(repoRoot, 'e2e', 'out');
