import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

describe('the gateway method names', () => {
  it('are written out in the contract module only (code, tests, journeys and the bench import it)', () => {
    // git grep exits 1 when nothing matches. This file names the prefix it looks for, so it leaves itself out.
    let found = '';
    try {
      found = execFileSync('git', ['grep', '-l', '-F', 'com.zarn.api.', '--', 'src', 'server', 'e2e', 'bench', 'scripts', ':!src/contract', ':!*.md', ':!scripts/contract/method-names.test.ts'], { cwd: root, encoding: 'utf8' });
    } catch (err) {
      if ((err as { status?: number }).status !== 1) throw err;
    }
    expect(found.split('\n').filter(Boolean)).toEqual([]);
  });
});
