// Serves the static web build, with index.html for the app's own routes.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are lower-case and keep the dot, because contentTypeOf lower-cases what path.extname
 * returns before looking it up: "Logo.PNG" gives ".png".
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Tested against the full header value, charset part included, so it is anchored at the start
 * only. Images other than SVG, the fonts and wasm do not match and are sent as they are.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

interface Cached {
  mtimeMs: number;
  body: Buffer;
  gzip: Buffer | null;
  etag: string;
}

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, Cached>();

  constructor(distDir: string) {
    this.root = path.resolve(distDir);
  }

  /**
   * Gives null for a missing path and for a folder, which lets serve try its next candidate. A
   * cached entry counts only while the file's modification time is unchanged; otherwise the file
   * is read again and the entry replaced.
   */
  private async load(file: string): Promise<Cached | null> {
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const hit = this.cache.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs) return hit;
    const body = await fs.readFile(file);
    const type = contentTypeOf(file);
    // Compression and hashing happen once per file version, not per request. A 1024-byte script
    // stays plain, a 1025-byte one also gets a gzip copy.
    const entry: Cached = {
      mtimeMs: stat.mtimeMs,
      body,
      gzip: COMPRESSIBLE.test(type) && body.length > 1024 ? gzipSync(body) : null,
      etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`,
    };
    this.cache.set(file, entry);
    return entry;
  }

  /** Answers a GET or HEAD from the build folder. */
  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    let decoded: string;
    try {
      // A malformed escape such as "%zz" throws here, and the path is then used undecoded.
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = urlPath;
    }
    // The leading slash makes normalize drop any ".." above the top: "/../../a.js" becomes
    // "/a.js". The dot in front then keeps resolve below the root instead of restarting at the
    // file system's own root.
    const file = path.resolve(this.root, `.${path.posix.normalize(`/${decoded}`)}`);
    // The separator matters: without it a sibling folder "dist-old" would pass as part of "dist".
    const inside = file === this.root || file.startsWith(this.root + path.sep);
    let entry = inside ? await this.load(file) : null;
    let served = file;
    if (!entry && inside) {
      const asIndex = path.join(file, 'index.html');
      entry = await this.load(asIndex);
      served = asIndex;
    }
    // The app's own routes (no file extension) get the single page.
    if (!entry && path.extname(decoded) === '') {
      // So "/shop/12" gets the page, while a missing "/logo.png" falls through to the plain 404.
      served = path.join(this.root, 'index.html');
      entry = await this.load(served);
      if (!entry) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(`No web build in ${this.root}: run "npm run build:web" first.\n`);
        return;
      }
    }
    if (!entry) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return;
    }
    // Taken from the file sent, not from the URL, since "/shop/12" has no extension and would
    // become a binary download.
    const type = contentTypeOf(served);
    const headers: Record<string, string> = {
      'content-type': type,
      etag: entry.etag,
      'cache-control': urlPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? entry.gzip : null;
    const body = gzip ?? entry.body;
    if (gzip) headers['content-encoding'] = 'gzip';
    // Counts the bytes of the body chosen above, compressed or not; a HEAD reply carries the same
    // length without the body.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
