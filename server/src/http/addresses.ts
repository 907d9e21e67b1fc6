/*
 * A specific host gives one URL; a wildcard host is expanded from the interface list, which
 * callers may supply themselves.
 */
import os from 'node:os';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** Every address a visitor can open: on a wildcard host, loopback and each network address. */
export function reachableAddresses(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): string[] {
  const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);
  if (!WILDCARD_HOSTS.has(host)) return [`http://${bracketed(host)}:${port}`];
  const ipv6 = host !== '0.0.0.0';
  const hosts = ['localhost', '127.0.0.1'];
  for (const infos of Object.values(interfaces)) {
    for (const info of infos ?? []) {
      if (info.internal) continue;
      // Link-local fe80: addresses are left out: they need a zone id to be reached.
      if (info.family === 'IPv4' || (ipv6 && !info.address.startsWith('fe80:'))) {
        hosts.push(info.address);
      }
    }
  }
  return [...new Set(hosts)].map((h) => `http://${bracketed(h)}:${port}`);
}
