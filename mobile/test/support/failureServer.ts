import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path below the API base, without the query. */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The JSON body, or the raw text when it is not JSON, or null when empty. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, for answers that are not JSON. */
  text?: string;
  /** Never answers, for time-outs. */
  hang?: boolean;
  /** Answers only after this many milliseconds. */
  delayMs?: number;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface FailureServer {
  /** The API base URL the endpoints are built on. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replaces the handler; requests are recorded whatever it answers. */
  handle(handler: Handler): void;
  /** The recorded requests for one path. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

const API_PREFIX = '/admin/api/v1/';

/**
 * A small HTTP server on loopback that answers as each test tells it to and
 * records what it was sent.
 */
export async function startFailureServer(
  initial: Handler = () => ({ status: 404 }),
): Promise<FailureServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const pendingTimers = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = null;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname.startsWith(API_PREFIX)
          ? url.pathname.slice(API_PREFIX.length)
          : url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      Promise.resolve(handler(recorded)).then(
        (reply) => {
          if (reply.hang) return;
          const send = (): void => {
            const payload =
              reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
            res.writeHead(reply.status ?? 200, {
              'Content-Type': reply.text === undefined ? 'application/json' : 'text/html',
            });
            res.end(payload);
          };
          if (reply.delayMs) {
            const timer = setTimeout(() => {
              pendingTimers.delete(timer);
              send();
            }, reply.delayMs);
            pendingTimers.add(timer);
          } else {
            send();
          }
        },
        () => {
          res.writeHead(500).end();
        },
      );
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    requests,
    handle(next) {
      handler = next;
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    close() {
      for (const timer of pendingTimers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
