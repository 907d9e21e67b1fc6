import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../spawned.ts';
import { findExecutable, supervise, waitUntilUp } from './daemon.ts';

/**
 * Throw-away Redis servers for the tests, from the distribution's package: on a free
 * loopback port, nothing saved to disk, stopped when the test process ends.
 */

export interface RedisServer {
  readonly url: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** Whether something on the port answers PING. */
function pong(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.setTimeout(1000, () => socket.destroy());
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.on('data', (d) => {
      answer += d.toString();
      if (answer.includes('\r\n')) {
        socket.destroy();
        resolve(answer.startsWith('+PONG'));
      }
    });
    socket.once('error', () => resolve(false));
    socket.once('close', () => resolve(false));
  });
}

export async function startRedis(): Promise<RedisServer> {
  const bin = findExecutable('redis-server', 'REDIS_SERVER_BIN', ['/usr/bin'], 'redis-server');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-redis-'));
  const port = await freePort();
  const child = spawn(
    bin,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
      '--daemonize',
      'no',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const { output, stop } = supervise(child, dir);
  await waitUntilUp(child, () => pong(port), 'Redis', output, stop);
  return { url: `redis://127.0.0.1:${port}`, pid: child.pid!, stop };
}
