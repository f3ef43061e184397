// @ts-check
// Serves the built app (dist/) on a loopback address. Used by `npm start`, the end-to-end tests and the benchmark.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HEADER_POLICY } from './csp.mjs';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.flr': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

export const CONTENT_SECURITY_POLICY = HEADER_POLICY;

/**
 * Starts a static server over `root`. Resolves with its address and a close function.
 * `port` 0 picks a free port.
 * @param {{ root: string, port?: number, host?: string }} options
 */
export async function startServer({ root, port = 0, host = '127.0.0.1' }) {
  // `resolve` also drops a trailing separator, so a root given as `/x/dist/` becomes `/x/dist`,
  // and the check below can add exactly one `sep`.
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      let file = normalize(join(base, path));
      // Checked after decoding, because an encoded slash survives URL parsing:
      // `/..%2Fdist-trace/a.js` decodes to `/../dist-trace/a.js` and joins to a path beside
      // `dist`. The added `sep` matters, since `/x/dist-trace` also starts with `/x/dist`.
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end('Forbidden');
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) file = join(file, 'index.html');
      else if (!info) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      // The whole file is read before any header goes out, so a failed read can still be answered
      // with a 500.
      const body = await readFile(file);
      // `body` is a Buffer, so its length counts bytes, as Content-Length requires; a HEAD request
      // gets the same figure without the body. The `_app` pattern accepts both slashes because
      // `file` uses the platform's separator.
      const headers = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Content-Security-Policy': CONTENT_SECURITY_POLICY,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': /[\\/]_app[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      // A malformed escape such as `%zz` also lands here, because `decodeURIComponent` throws on
      // it.
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(String(error));
    }
  });
  // Waits until the socket is bound: the real port is unknown before then, and a listen error
  // rejects `startServer`.
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(undefined));
  });
  const { port: actual } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://${host}:${actual}/`,
    // Resolves when the open connections have ended; an error handed to the callback is ignored.
    close: () => /** @type {Promise<void>} */ (new Promise((ok) => server.close(() => ok()))),
  };
}

// True only when Node runs this script directly, so importing `startServer` from the other scripts
// starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../dist/', import.meta.url));
  const exists = await stat(join(root, 'index.html')).catch(() => undefined);
  if (!exists) {
    console.error('No built app in dist/. Run `npm run build` first (`npm start` builds and serves).');
    process.exit(1);
  }
  // PORT=0 picks a free port, and the printed URL shows the one chosen.
  const port = Number(process.env.PORT ?? 4173);
  try {
    const { url } = await startServer({ root, port });
    console.log(`Pattern Programs is served at ${url}`);
    console.log('Open it in a browser (a phone-sized window shows it best). Press Ctrl+C to stop.');
  } catch (caught) {
    const error = /** @type {NodeJS.ErrnoException} */ (caught);
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is in use; set PORT to another port.`
        : `Cannot serve: ${error.message}`,
    );
    process.exit(1);
  }
}
