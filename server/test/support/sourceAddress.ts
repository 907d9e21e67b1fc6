import http from 'node:http';

export interface SourcedAnswer {
  status: number;
  body: any;
  headers: http.IncomingHttpHeaders;
}

/**
 * A JSON request sent from a chosen loopback address (any of 127.0.0.0/8), so that one
 * test can speak for many clients as the server sees them, without trusting a proxy.
 */
export function callFrom(
  from: string,
  api: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<SourcedAnswer> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${api}${route}`,
      {
        method,
        localAddress: from,
        agent: false,
        headers: text
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }
          : {},
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => {
          let parsed: unknown = data;
          try {
            parsed = JSON.parse(data);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** The n-th address of a block of loopback clients: 127.<block>.<n / 250>.<n % 250 + 2>. */
export function loopbackClient(block: number, n: number): string {
  return `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 2}`;
}

/** How many answers had each status. */
export function tally(answers: { status: number }[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const a of answers) out[a.status] = (out[a.status] ?? 0) + 1;
  return out;
}
