// `npm run dev`: Vite with hot reload on PORT, the demo content server on PORT+1 behind Vite's proxy.
import { fileURLToPath } from 'node:url';
import { createServer, type ProxyOptions } from 'vite';

import { buildServer, SERVER_PATHS } from './app.ts';
import { serverSettings } from './env.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const { port, host, signingKey, faults, publicBaseUrl, apiRequestsPerMinute } = serverSettings(root);

// Clients reach it on Vite's port, so that is the port of the addresses it hands out.
const api = await buildServer({
  signingKey,
  distDir: null,
  faults,
  publicBaseUrl,
  apiRequestsPerMinute,
  publicPort: port,
});
await api.listen({ port: port + 1, host: '127.0.0.1' });

// The Host header is kept, so absolute addresses in replies point at Vite when it names this machine;
// xfwd keeps the loopback-only admin check meaningful behind the proxy.
const target = `http://127.0.0.1:${port + 1}`;
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  SERVER_PATHS.map((path) => [path, { target, xfwd: true }]),
);
const vite = await createServer({ root, server: { port, host, strictPort: true, proxy } });
await vite.listen();
vite.printUrls();

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
