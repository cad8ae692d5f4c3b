// @vitest-environment node
import { hostname } from 'node:os';
import { describe, expect, it } from 'vitest';

import { type Arrival, originFor, ownNames, splitHost } from './origin.ts';

const lan = { localAddress: '192.168.1.20', localPort: 8080, listenPort: 8080 };
const host = hostname().toLowerCase();

describe('the origin of addresses in replies', () => {
  it.each<[string, Arrival, object, string]>([
    ['a loopback name on the server port', { host: 'localhost:8080', ...lan }, {}, 'http://localhost:8080'],
    ['127.0.0.1 is kept apart from localhost', { host: '127.0.0.1:8080', ...lan }, {}, 'http://127.0.0.1:8080'],
    ['the machine name', { host: `${host}:8080`, ...lan }, {}, `http://${host}:8080`],
    ['its mDNS name, any case', { host: `${host.toUpperCase()}.local:8080`, ...lan }, {}, `http://${host}.local:8080`],
    ['a foreign host gives the address the client reached', { host: 'evil.example:8080', ...lan }, {}, 'http://192.168.1.20:8080'],
    ['an own name on another port', { host: 'localhost:9999', ...lan }, {}, 'http://192.168.1.20:8080'],
    ['a Host with a path or user', { host: 'localhost:8080/x@evil.example', ...lan }, {}, 'http://192.168.1.20:8080'],
    ['no Host at all', { host: undefined, ...lan }, {}, 'http://192.168.1.20:8080'],
    ['an IPv4-mapped socket address', { host: 'evil.example', localAddress: '::ffff:10.0.0.5', localPort: 80 }, {}, 'http://10.0.0.5'],
    ['an IPv6 socket address', { host: 'evil.example', localAddress: '::1', localPort: 8080 }, {}, 'http://[::1]:8080'],
    ['IPv6 loopback in the Host', { host: '[::1]:8080', ...lan }, {}, 'http://[::1]:8080'],
    ['a configured base wins', { host: 'localhost:8080', ...lan }, { publicBaseUrl: 'https://tv.example.org/' }, 'https://tv.example.org'],
    // behind the dev proxy the socket is the API's own port, the Host names Vite's
    ['the proxy port', { host: 'localhost:5173', localAddress: '127.0.0.1', localPort: 5174, listenPort: 5174 }, { publicPort: 5173 }, 'http://localhost:5173'],
    ['a foreign host behind the proxy', { host: 'evil.example:5173', localAddress: '127.0.0.1', localPort: 5174 }, { publicPort: 5173 }, 'http://127.0.0.1:5173'],
    ['an in-process request', { host: 'evil.example' }, {}, 'http://localhost'],
  ])('%s', (_name, arrival, options, expected) => {
    expect(originFor(arrival, options)).toBe(expected);
  }); // prettier-ignore

  it('knows the loopback addresses among its own names', () => {
    for (const name of ['localhost', '127.0.0.1', host]) expect(ownNames().has(name)).toBe(true);
  });

  it.each([
    ['localhost:8080', { name: 'localhost', port: 8080 }],
    ['[::1]:80', { name: '[::1]', port: 80 }],
    ['Example.org', { name: 'example.org', port: null }],
    ['a b', null],
    ['host:port', null],
    ['evil.example/path', null],
  ])('reads the Host %j', (text, expected) => {
    expect(splitHost(text)).toEqual(expected);
  });
});
