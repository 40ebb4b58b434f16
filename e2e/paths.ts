import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The repository root (the folder above e2e/). */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** Where journeys leave screenshots and the server log (git-ignored). */
// E2E_OUT keeps a run's screenshots and logs apart from another run's.
export const e2eOut = process.env.E2E_OUT ?? join(repoRoot, 'e2e', 'out');
