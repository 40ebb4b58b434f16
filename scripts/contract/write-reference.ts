// Writes the gateway reference (npm run contract).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { REFERENCE_PATH, renderReference } from './reference';

writeFileSync(join(import.meta.dirname, '../..', REFERENCE_PATH), renderReference());
console.log(`wrote ${REFERENCE_PATH}`);
