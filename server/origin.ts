// The server's own origin for absolute addresses in replies (pictures, media, share links). The Host
// header only picks one of this machine's own names; anything else would let a client (or a
// rebinding page) make the server hand out addresses on a host it chose.
import { hostname, networkInterfaces } from 'node:os';

export interface OriginOptions {
  /** every address uses this base when set (PUBLIC_BASE_URL), e.g. behind a proxy */
  publicBaseUrl?: string;
  /** the port clients reach the server on when it differs from the socket's (the dev proxy) */
  publicPort?: number;
}

/** What one request tells about where it arrived. */
export interface Arrival {
  /** the Host header as sent */
  host: string | undefined;
  /** the socket's local address and port; missing for in-process requests */
  localAddress?: string;
  localPort?: number;
  /** the port the server listens on, once it does */
  listenPort?: number;
}

const NAMES_TTL_MS = 10_000;
let cachedNames: { at: number; names: Set<string> } | null = null;

/** localhost, the host name (also as its mDNS ".local" name) and every interface address. */
export function ownNames(now = Date.now()): Set<string> {
  if (cachedNames && now - cachedNames.at < NAMES_TTL_MS) return cachedNames.names;
  const host = hostname().toLowerCase();
  const names = new Set(['localhost', host, `${host}.local`]);
  for (const i of Object.values(networkInterfaces()).flat()) {
    if (i) names.add(hostPart(i.address));
  }
  cachedNames = { at: now, names };
  return names;
}

/** An address as it appears in a URL: IPv6 in brackets, IPv4-mapped IPv6 as plain IPv4. */
function hostPart(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '').replace(/%.*$/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/** Splits "name:port" / "[v6]:port"; null for anything that is not a plain host. */
export function splitHost(host: string): { name: string; port: number | null } | null {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!m) return null;
  return { name: m[1].toLowerCase(), port: m[2] === undefined ? null : Number(m[2]) };
}

/**
 * The base ("http://name:port", no trailing slash) for addresses in the reply to one request: the
 * configured base, else the Host when it names this machine on the server's port (so a TV that opened
 * http://192.168.1.20:8080 gets addresses it can open, same-origin with the app), else the address the
 * connection actually reached.
 */
export function originFor(arrival: Arrival, options: OriginOptions = {}): string {
  if (options.publicBaseUrl) return options.publicBaseUrl.replace(/\/+$/, '');
  const port = options.publicPort ?? arrival.listenPort ?? arrival.localPort;
  const asked = arrival.host ? splitHost(arrival.host) : null;
  if (asked && ownNames().has(asked.name)) {
    const askedPort = asked.port ?? 80;
    if (port === undefined || askedPort === port) return `http://${arrival.host!.toLowerCase()}`;
  }
  const name = arrival.localAddress ? hostPart(arrival.localAddress) : 'localhost';
  const shownPort = options.publicPort ?? arrival.localPort ?? port;
  return shownPort === undefined || shownPort === 80 ? `http://${name}` : `http://${name}:${shownPort}`;
}
