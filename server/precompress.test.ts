// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { buildServer } from './app.ts';
import { precompressAssets } from './precompress.ts';

const KEY = 'demoKey0123456789abcde';
const SCRIPT = 'console.log("Načítavam obsah");\n'.repeat(400);

function dist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(2000));
  writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'tiny-Ab12Cd34.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'font-Ab12Cd34.woff2'), 'x'.repeat(4000));
  return dir;
}

describe('precompressed assets', () => {
  it('writes brotli beside hashed text assets only, once', async () => {
    const dir = dist();
    expect(await precompressAssets(dir)).toBe(1);
    expect(existsSync(join(dir, 'assets', 'main-Ab12Cd34.js.br'))).toBe(true);
    // too small to gain, already compressed, or not named by its content
    for (const name of ['tiny-Ab12Cd34.js.br', 'font-Ab12Cd34.woff2.br', '../index.html.br']) {
      expect(existsSync(join(dir, 'assets', name))).toBe(false);
    }
    expect(await precompressAssets(dir)).toBe(0);
  });

  it('are served as brotli with the asset’s own type and cache headers; others as before', async () => {
    const app = await buildServer({ signingKey: KEY, distDir: dist() });
    try {
      const br = await app.inject({
        url: '/assets/main-Ab12Cd34.js',
        headers: { 'accept-encoding': 'gzip, br' },
      });
      expect(br.headers['content-encoding']).toBe('br');
      expect(br.headers['content-type']).toMatch(/javascript/);
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(br.headers['vary']).toMatch(/accept-encoding/i);
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT);
      const gzip = await app.inject({
        url: '/assets/main-Ab12Cd34.js',
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(gzip.headers['content-encoding']).toBe('gzip');
      const plain = await app.inject('/assets/main-Ab12Cd34.js');
      expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, SCRIPT]);
      const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('br');
    } finally {
      await app.close();
    }
  });
});
