// `npm run media-verifier -w server`: the download-address check as a small server for a
// proxy in front of a shared media folder (see server/README.md). Settings: MEDIA_URL_KEY
// (the back end's), VERIFIER_PORT (8081) and VERIFIER_HOST (127.0.0.1: only the proxy asks).
import { createVerifier, mediaUrlKeyFrom } from './verify.ts';

const port = Number(process.env.VERIFIER_PORT || 8081);
const host = process.env.VERIFIER_HOST || '127.0.0.1';

try {
  const server = createVerifier(mediaUrlKeyFrom(process.env.MEDIA_URL_KEY));
  server.listen(port, host, () => console.log(`media link verifier on ${host}:${port}`));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close(() => process.exit(0));
      server.closeIdleConnections();
    });
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
