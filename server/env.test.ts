// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { loadEnv, parseEnvText } from './env.ts';

describe('env files', () => {
  it('reads keys, skips comments and blank lines, strips matching quotes only', () => {
    const text =
      '# demo\n\nA=1\n B = two words \nC="quoted # not a comment"\nD=\'x\'\nE="open\nF=\nbroken line\n';
    expect(parseEnvText(text)).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted # not a comment',
      D: 'x',
      E: '"open',
      F: '',
    });
  });

  it('lets .env.local override .env and the real environment override both', () => {
    const dir = mkdtempSync(join(tmpdir(), 'env-'));
    writeFileSync(join(dir, '.env'), 'KEY=demo\nPORT=8080\nONLY=env\n');
    writeFileSync(join(dir, '.env.local'), 'KEY=local\nPORT=9000\n');
    expect(loadEnv(dir, { PORT: '7000' })).toMatchObject({ KEY: 'local', PORT: '7000', ONLY: 'env' });
  });
});
