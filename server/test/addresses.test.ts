/*
 * Checks which URLs are offered to a person for a given listen address, using a made-up interface
 * table so that the result doesn't depend on the machine running the test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type os from 'node:os';
import { reachableAddresses } from '../src/http/addresses.ts';

const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as os.NetworkInterfaceInfo;

const interfaces = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  eth0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6'), info('2001:db8::5', 'IPv6')],
  wlan0: [info('10.0.0.7', 'IPv4')],
};

test('the addresses printed at start', () => {
  const cases: [string, string[]][] = [
    [
      '0.0.0.0',
      [
        'http://localhost:8080',
        'http://127.0.0.1:8080',
        'http://192.168.1.20:8080',
        'http://10.0.0.7:8080',
      ],
    ],
    [
      '::',
      [
        'http://localhost:8080',
        'http://127.0.0.1:8080',
        'http://192.168.1.20:8080',
        'http://[2001:db8::5]:8080',
        'http://10.0.0.7:8080',
      ],
    ],
    ['127.0.0.1', ['http://127.0.0.1:8080']],
    ['::1', ['http://[::1]:8080']],
  ];
  for (const [host, expected] of cases) {
    assert.deepEqual(reachableAddresses(host, 8080, interfaces), expected, host);
  }
});
