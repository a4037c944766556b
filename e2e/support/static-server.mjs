// Serves the built app on 127.0.0.1 the way a static host would: index.html for routes, text compressed,
// hashed files cached for a year, and what names the current version (index.html, the service worker's
// files, the settings, the manifest) revalidated on every use, so a new deployment is seen at once.
// An optional settings file stands in for the deployment's settings/runtime-settings.json.
// "--plain" turns compression off, to measure what it is worth; port 0 takes any free port.
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCompress } from 'node:zlib';

const args = process.argv.slice(2);
const [rootArg, portArg, settingsArg] = args.filter((arg) => !arg.startsWith('--'));
const compress = !args.includes('--plain');
const root = resolve(rootArg ?? 'www');
const port = Number(portArg ?? 4310);
const settingsFile = settingsArg && resolve(settingsArg);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.ico']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Unhashed pictures and fonts: they change rarely, and the service worker checks them by hash anyway. */
const DAY = 'public, max-age=86400';

/** The build's hashed names, the only ones whose content never changes: main-7DOSQ4H3.js, chunk-Czdr-u8J.js, media/… */
const HASHED = /^\/([^/]+-[A-Za-z0-9_-]{8}\.(js|css)|media\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+)$/;
const NO_CACHE =
  /^\/(index\.html|ngsw\.json|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js|manifest\.webmanifest|settings\/[^/]+\.json)$/;

function cacheControl(path) {
  if (NO_CACHE.test(path)) return REVALIDATE;
  if (HASHED.test(path)) return IMMUTABLE;
  return DAY;
}

/** Resolves a request to a file and the path its caching is judged by (index.html for a route). */
function fileFor(urlPath) {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  if (settingsFile && path === '/settings/runtime-settings.json') return { file: settingsFile, path };
  const candidate = join(root, path);
  if (!candidate.startsWith(root)) return undefined;
  try {
    if (statSync(candidate).isFile()) return { file: candidate, path };
  } catch {
    // not a file: fall through
  }
  return extname(path) ? undefined : { file: join(root, 'index.html'), path: '/index.html' };
}

/**
 * Compressed once per file version, off the main thread, as a host's edge cache would hold them; the build
 * may replace www/ while this runs, so a changed file is compressed anew.
 */
const encoded = new Map();
const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

async function body(file, encoding) {
  const { size, mtimeMs } = await stat(file);
  const key = `${file}\0${encoding}`;
  const hit = encoded.get(key);
  if (hit && hit.size === size && hit.mtimeMs === mtimeMs) return hit.entry;
  const entry = (async () => {
    const raw = await readFile(file);
    const data =
      encoding === 'br'
        ? await brotli(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : encoding === 'gzip'
          ? await gzip(raw, { level: 9 })
          : raw;
    return { data, etag: `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"` };
  })();
  encoded.set(key, { size, mtimeMs, entry });
  entry.catch(() => encoded.delete(key));
  return entry;
}

/** What a first visit asks for is compressed before it is asked for, so no first request waits on it. */
async function warm(dir) {
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) await warm(path);
    else if (compress && COMPRESSIBLE.has(extname(item.name)))
      await Promise.all([body(path, 'br'), body(path, 'gzip')]);
  }
}

function encodingFor(req, file) {
  if (!compress || !COMPRESSIBLE.has(extname(file))) return 'identity';
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  let found;
  try {
    found = fileFor(req.url ?? '/');
  } catch {
    // a malformed address, such as a lone "%"
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request');
    return;
  }
  if (!found) {
    res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': REVALIDATE }).end('not found');
    return;
  }
  const encoding = encodingFor(req, found.file);
  let entry;
  try {
    entry = await body(found.file, encoding);
  } catch {
    // removed between the look-up and the read, as a rebuild does
    res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': REVALIDATE }).end('not found');
    return;
  }
  const headers = {
    'content-type': types[extname(found.file)] ?? 'application/octet-stream',
    'cache-control': cacheControl(found.path),
    etag: encoding === 'identity' ? entry.etag : entry.etag.replace(/"$/, `-${encoding}"`),
  };
  if (compress) headers.vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  if (req.headers['if-none-match'] === headers.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['content-length'] = entry.data.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : entry.data);
});

/** A mistake in how the server was started is told in one line, not a stack trace. */
function stop(message) {
  console.error(`static-server: ${message}`);
  process.exit(1);
}

if (!existsSync(join(root, 'index.html'))) {
  stop(`${root} holds no built app (no index.html); run "npm run build" first`);
}

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE')
    stop(`port ${port} on 127.0.0.1 is already in use; stop what holds it or pass another port`);
  if (error.code === 'EACCES') stop(`port ${port} on 127.0.0.1 may not be used by this user; pass another port`);
  stop(`cannot listen on 127.0.0.1:${port}: ${error.message}`);
});

server.listen(port, '127.0.0.1', () => {
  const { port: bound } = server.address();
  console.log(`serving ${root} on http://127.0.0.1:${bound}${compress ? '' : ' (plain)'}`);
  warm(root).catch(() => undefined);
});
