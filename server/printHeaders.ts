// Prints the security headers for this checkout's settings (.env, .env.local, the environment), for a
// deployment's static host: `npx tsx server/printHeaders.ts`.
import { fileURLToPath } from 'node:url';

import { loadEnv } from './env.ts';
import { contentSecurityPolicy, SECURITY_HEADERS, withWebAssembly } from './security.ts';

const env = loadEnv(fileURLToPath(new URL('..', import.meta.url)));
const policy = contentSecurityPolicy(env);
console.log(`content-security-policy: ${policy}`);
console.log(`  (on assets/dataHelper.worker-*.js: ${withWebAssembly(policy)})`);
for (const [name, value] of Object.entries(SECURITY_HEADERS)) console.log(`${name}: ${value}`);
