// Timing inside Chromium with no DevTools client attached: with one attached
// (as with Playwright), WebAssembly runs several times slower and the figures
// say little about the app. The page measures itself and POSTs the result to
// the loopback server that served it; Chromium is then ended.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface PageFile {
  body: string | Uint8Array;
  type: string;
}

export interface ChromiumPageOptions {
  /** Files by URL path; "/" is the page opened. */
  files: Record<string, PageFile>;
  /** Longest wait for the page's report. */
  timeoutMs?: number;
  /**
   * Opens this address instead of "/" (a page served elsewhere), given the
   * origin to report to.
   */
  url?: (reportOrigin: string) => string;
  /** More command-line switches for Chromium. */
  args?: string[];
}

/** Where the page POSTs its JSON result, and where it POSTs a failure's text. */
export const REPORT_PATH = '/report';
export const FAILURE_PATH = '/failure';

const MAX_REPORT_BYTES = 1 << 20;

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REPORT_BYTES) {
        reject(new Error('the page sent an oversized report'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Serves `files` on 127.0.0.1, opens "/" in headless Chromium (fresh profile,
 * no remote debugging) and resolves with the JSON the page POSTs to
 * REPORT_PATH; rejects on a POST to FAILURE_PATH, an early exit or the timeout.
 */
export async function runPageInChromium<T>(options: ChromiumPageOptions): Promise<T> {
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  const outcome = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Cross-origin isolation gives the page's clock its finest resolution.
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    response.setHeader('Cache-Control', 'no-store');
    if (
      request.method === 'POST' &&
      (url.pathname === REPORT_PATH || url.pathname === FAILURE_PATH)
    ) {
      readBody(request).then(
        (body) => {
          response.writeHead(204).end();
          if (url.pathname === FAILURE_PATH) {
            settle?.reject(new Error(`the page failed: ${body}`));
            return;
          }
          try {
            settle?.resolve(JSON.parse(body) as T);
          } catch {
            settle?.reject(new Error('the page reported something other than JSON'));
          }
        },
        (error: Error) => {
          response.writeHead(413).end();
          settle?.reject(error);
        },
      );
      return;
    }
    // A page whose own policy forbids connecting elsewhere reports by leaving for
    // REPORT_PATH with its JSON in the `json` parameter.
    if (request.method === 'GET' && url.pathname === REPORT_PATH && url.searchParams.has('json')) {
      response.writeHead(204).end();
      try {
        settle?.resolve(JSON.parse(url.searchParams.get('json') ?? '') as T);
      } catch {
        settle?.reject(new Error('the page reported something other than JSON'));
      }
      return;
    }
    const file = request.method === 'GET' ? options.files[url.pathname] : undefined;
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': file.type }).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-chromium-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
    // Chromium's sandbox refuses to start as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(options.args ?? []),
    options.url?.(`http://127.0.0.1:${port}`) ?? `http://127.0.0.1:${port}/`,
  ];
  // Its own process group, so that ending it ends its helper processes too.
  const chromium = spawn(chromiumPath(), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  chromium.stderr.setEncoding('utf8');
  chromium.stderr.on('data', (text: string) => {
    stderr = (stderr + text).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => chromium.once('close', () => resolve()));
  chromium.once('error', (error) => settle?.reject(error));
  void exited.then(() =>
    settle?.reject(new Error(`Chromium ended before the page reported:\n${stderr}`)),
  );
  const timeoutMs = options.timeoutMs ?? 300_000;
  const timer = setTimeout(
    () => settle?.reject(new Error(`no report from the page in ${timeoutMs} ms`)),
    timeoutMs,
  );

  try {
    return await outcome;
  } finally {
    clearTimeout(timer);
    await endProcessGroup(chromium.pid, exited);
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

async function endProcessGroup(pid: number | undefined, exited: Promise<void>): Promise<void> {
  if (pid === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const ended = await Promise.race([
    exited.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
  ]);
  if (!ended) signal('SIGKILL');
  await exited;
}
