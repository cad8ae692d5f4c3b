// Brotli at its highest quality for the build's hashed assets, written beside them once (name.br), so
// that every visitor gets the smallest transfer without the server compressing per request. A hashed
// name always holds the same bytes, so a .br that exists is never stale; other files (index.html, the
// service worker) change under their names and are compressed per request instead.
import { existsSync } from 'node:fs';
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

/** Vite's output names: a base, a dash, the 8-character content hash, an extension worth compressing. */
export const PRECOMPRESSED_ASSET = /^[^/]+-[\w-]{8}\.(js|mjs|css|svg|wasm|json|txt|html)$/;

/** Smaller than this gains nothing over the headers it costs. */
const MIN_BYTES = 1024;

/** Writes name.br for each hashed asset of dist/assets that has none yet; resolves with the count written. */
export async function precompressAssets(distDir: string): Promise<number> {
  const dir = join(distDir, 'assets');
  if (!existsSync(dir)) return 0;
  const names = (await readdir(dir)).filter(
    (n) => PRECOMPRESSED_ASSET.test(n) && !existsSync(join(dir, n + '.br')),
  );
  let written = 0;
  let next = 0;
  const worker = async () => {
    while (next < names.length) {
      const file = join(dir, names[next++]);
      try {
        if ((await stat(file)).size < MIN_BYTES) continue;
        const raw = await readFile(file);
        const br = await compress(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm')
              ? constants.BROTLI_MODE_GENERIC
              : constants.BROTLI_MODE_TEXT,
          },
        });
        // written under another name first, so a request never finds half a file
        await writeFile(file + '.br.tmp', br);
        await rename(file + '.br.tmp', file + '.br');
        written++;
      } catch {
        // a read-only build folder: those files are compressed per request as before
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, availableParallelism() - 1) }, worker));
  return written;
}
