/*
 * Renders the gateway reference afresh and compares it with the committed document, so a contract
 * change without a rewritten document fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REFERENCE_PATH, renderReference } from './reference';

describe('the gateway reference', () => {
  it(`is in step with the contract and the sandbox (run "npm run contract" to write ${REFERENCE_PATH})`, () => {
    const committed = readFileSync(join(import.meta.dirname, '../..', REFERENCE_PATH), 'utf8');
    // Comparing to a boolean keeps a failure to the one-line message instead of a diff of the
    // whole document.
    expect(committed === renderReference(), `${REFERENCE_PATH} is out of step: run "npm run contract"`).toBe(true);
  }, 60_000);
});
