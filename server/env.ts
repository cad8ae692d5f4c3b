// Reads .env style files: KEY=value lines, # comments, optional quotes. The real environment wins.
import { existsSync, readFileSync } from 'node:fs';

import { FaultTable } from './faults.ts';

export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** .env, then .env.local over it, then the process environment over both. */
export function loadEnv(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string | undefined> {
  const merged: Record<string, string | undefined> = {};
  for (const name of ['.env', '.env.local']) {
    const file = `${dir}/${name}`;
    if (existsSync(file)) Object.assign(merged, parseEnvText(readFileSync(file, 'utf8')));
  }
  return { ...merged, ...env };
}

export interface ServerSettings {
  env: Record<string, string | undefined>;
  port: number;
  host: string;
  signingKey: string;
  /** the FAULTS switches, for every request */
  faults: FaultTable;
  /** PUBLIC_BASE_URL: the base of absolute addresses in replies, when the Host cannot be trusted to pick it */
  publicBaseUrl?: string;
  /** API_RATE_LIMIT: signed API requests per client address and minute (0: no limit) */
  apiRequestsPerMinute?: number;
}

/** Reads the settings that can be wrong; throws with a message naming the setting. */
export function readServerOptions(env: Record<string, string | undefined>) {
  const base = env.PUBLIC_BASE_URL?.trim();
  if (base && !/^https?:\/\/[^/?#\s]+\/?$/.test(base)) {
    throw new Error(
      `PUBLIC_BASE_URL: need scheme and host, such as http://192.168.1.20:8080 (got "${base}")`,
    );
  }
  const limit = env.API_RATE_LIMIT?.trim();
  if (limit && !/^\d{1,9}$/.test(limit)) {
    throw new Error(`API_RATE_LIMIT: need a whole number of requests per minute (got "${limit}")`);
  }
  return {
    faults: FaultTable.parse(env.FAULTS),
    publicBaseUrl: base || undefined,
    apiRequestsPerMinute: limit ? Number(limit) : undefined,
  };
}

/** What the start scripts read from `dir`'s environment; an unreadable setting ends the process. */
export function serverSettings(dir: string): ServerSettings {
  const env = loadEnv(dir);
  let options: ReturnType<typeof readServerOptions>;
  try {
    options = readServerOptions(env);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  return {
    env,
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    signingKey: env.VITE_API_SIGNING_KEY ?? '',
    ...options,
  };
}
