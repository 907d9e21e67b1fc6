// Hands the back end's routes on from Expo's development server to the back end, so the
// app under `npm run dev` reaches its API on its own origin, as the exported app does under
// `npm start` (the back end builds its signed media links on the address asked, which stays
// the development server's). A few lines of node:http rather than a proxy library: one
// upstream on loopback, plain HTTP requests, nothing rewritten.
const http = require('node:http');

/** What the back end answers besides the app itself. */
const BACKEND_PATHS = ['/admin/', '/business-promotion'];

function isBackendPath(url) {
  const pathname = (url ?? '').split('?')[0];
  return BACKEND_PATHS.some((prefix) =>
    prefix.endsWith('/') ? pathname.startsWith(prefix) : pathname === prefix,
  );
}

/**
 * A connect-style middleware: requests for the back end's paths go to `backendUrl`,
 * everything else to `next`.
 */
function createDevProxy(backendUrl) {
  const target = new URL(backendUrl);
  if (target.protocol !== 'http:') {
    throw new Error(`the development proxy speaks plain HTTP to the back end, not ${backendUrl}`);
  }
  return (req, res, next) => {
    if (!isBackendPath(req.url)) return next();
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port || 80,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          error: {
            status: 502,
            code: 'bad_gateway',
            message: `the back end at ${target.origin} did not answer`,
          },
        }),
      );
    });
    req.pipe(upstream);
  };
}

module.exports = { createDevProxy, isBackendPath, BACKEND_PATHS };
