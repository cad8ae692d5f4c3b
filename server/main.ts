// Starts the demo content server with the built app: `npm start` (PORT and HOST override the address).
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';
import { serverSettings } from './env.ts';
import { contentSecurityPolicy } from './security.ts';

const { env, port, host, signingKey, faults, publicBaseUrl, apiRequestsPerMinute } = serverSettings(
  fileURLToPath(new URL('..', import.meta.url)),
);
const app = await buildServer({
  signingKey,
  faults,
  publicBaseUrl,
  apiRequestsPerMinute,
  // the policy names the hosts the app was built to reach, from the same VITE_* settings
  contentSecurityPolicy: contentSecurityPolicy(env),
  // DIST_DIR serves another build (a second checkout's or a test run's own)
  distDir: env.DIST_DIR,
});
if (!signingKey) console.warn('VITE_API_SIGNING_KEY is not set: every API request will be refused');
if (env.FAULTS) console.log(`Fault switches for all requests: ${env.FAULTS}`);
await app.listen({ port, host });
const address = app.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
// On all interfaces the useful addresses are the LAN ones a TV can reach.
const hosts =
  host === '0.0.0.0' || host === '::'
    ? [
        'localhost',
        ...Object.values(networkInterfaces())
          .flat()
          .filter((i) => i && i.family === 'IPv4' && !i.internal)
          .map((i) => i!.address),
      ]
    : [host === '127.0.0.1' ? 'localhost' : host];
console.log(`TV Kortel at ${hosts.map((h) => `http://${h}:${bound}`).join(' ')}`);
