/*
 * Answers requests for client settings, a probe, map tiles and catalogue pictures, and serves the
 * files of a built web app. Pictures are computed, not read from disk: png packs pixels into
 * chunks that each carry a crc32, and both mediaSvg and mediaPng take their colour from hueOf, so
 * a path looks the same on every run. staticRoutes registers the fixed routes. appFallback builds
 * a handler that returns true once it has replied and false when it leaves the reply untouched.
 * TILE is drawn once at load, while pngCache fills as pictures are asked for.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Fallback } from '../http';
import { originOf } from '../http';

/**
 * Remainders for crc32, one per byte value, so it can work a byte at a time instead of a bit at a
 * time. Entry 128 shows the steps: seven shifts bring it down to 1, and the eighth turns that 1
 * into 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG chunks need it: start from all ones, invert at the end. Empty data gives 0. The
 * final >>> 0 matters because ^ yields a signed number, and writeUInt32BE throws on a negative
 * one.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type as well. IEND with no data
 * therefore takes 12 bytes: length 0, four letters and a CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG drawn by `pixel`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Bytes 10 to 12 stay zero from alloc: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // One extra byte per row holds its filter type, left at zero by alloc. A 256-pixel row takes 256
  // * 3 + 1 = 769 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1); // each row starts with filter type 0
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A pale land colour with a faint edge, so the tile grid can be told apart on a map with no real data.
const TILE = png(256, 256, (x, y) => (x === 0 || y === 0 ? [224, 220, 211] : [242, 239, 233]));

/**
 * Maps text to a hue from 0 to 359. Taking the remainder at each step keeps h small for long text:
 * "ab" goes 97, then (97 * 31 + 98) % 360 = 225.
 */
function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Takes h in degrees, s and l from 0 to 1. The offsets 0, 8 and 4 pick red, green and blue: h = 0,
 * s = 1, l = 0.5 gives [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * One pass over the text, so the & of an inserted entity is not escaped again. The non-null
 * assertion holds because the pattern matches exactly the five keys of the table.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A picture for any catalogue image path: a colour from the path and its kind and number written on it. */
function mediaSvg(kind: string, id: string): string {
  const hue = hueOf(`${kind}/${id}`);
  const wide = kind === 'publicities';
  const [w, h] = wide ? [600, 240] : [300, 300];
  const label = { stores: 'Boutique', items: 'Article', publicities: 'Offre' }[kind] ?? 'Image';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w / 2}" cy="${h / 2 - 18}" r="${h / 5}" fill="rgba(255,255,255,0.25)"/>
<text x="${w / 2}" y="${h - 40}" font-family="sans-serif" font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(
    `${label} ${id}`,
  )}</text>
</svg>`;
}

/**
 * Holds up to 5000 pictures and evicts none; once full, a picture not in it is drawn anew on each
 * request.
 */
const pngCache = new Map<string, Buffer>();
function mediaPng(kind: string, id: string): Buffer {
  const key = `${kind}/${id}`;
  let image = pngCache.get(key);
  if (!image) {
    // A photo-sized picture with a diagonal shade, so decoding it costs what a real photo's size costs.
    const hue = hueOf(key);
    const shades = Array.from({ length: 32 }, (_, i) => hslToRgb(hue, 0.6, 0.35 + i / 100));
    // The largest sum is 239 + 159 = 398, and (398 * 31) >> 9 is 24, so the index stays inside the
    // 32 shades. A larger picture needs this checked again.
    image = png(240, 160, (x, y) => shades[((x + y) * 31) >> 9]);
    if (pngCache.size < 5000) pngCache.set(key, image);
  }
  return image;
}

export function staticRoutes(app: FastifyInstance): void {
  app.get('/settings.json', async (req) => {
    // The URLs are built from the request's own origin. {z}, {x} and {y} have no dollar sign, so
    // they reach the client as literal placeholders.
    const origin = originOf(req);
    return {
      backendBaseUrl: origin,
      geocoderBaseUrl: `${origin}/geocoder`,
      tileUrlTemplate: `${origin}/tiles/{z}/{x}/{y}.png`,
      connectivityProbeHost: req.headers.host ?? '127.0.0.1',
      supportAddress: 'support@dalvorin-derodud.tn',
      push: {
        apiKey: 'dev',
        appId: 'dev',
        senderId: 'dev',
        projectId: 'dev',
        storageBucket: 'dev',
        webChannel: `${origin}/dev/push`,
      },
    };
  });

  app.get('/probe', async (_req, reply) => reply.code(204).header('cache-control', 'no-store').send());

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    if (!/^\d+$/.test(req.params.z) || !/^\d+$/.test(req.params.x) || !/^\d+\.png$/.test(req.params.y)) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(TILE);
  });

  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    // The id has no dot, slash or space, so "a.b.svg" is a 404. Group 1 is the id and group 2
    // picks the drawing function.
    const match = /^([\w-]{1,40})\.(svg|png)$/.exec(req.params.file);
    if (!/^[a-z]{1,20}$/.test(req.params.kind) || !match) return reply.code(404).send({ detail: 'Not found.' });
    reply.header('cache-control', 'public, max-age=3600');
    return match[2] === 'svg'
      ? reply.type('image/svg+xml').send(mediaSvg(req.params.kind, match[1]))
      : reply.type('image/png').send(mediaPng(req.params.kind, match[1]));
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// Paths of the services; a miss there is a 404 of the service, never the web app's page.
const SERVICE_PREFIXES = ['/accounts/', '/delivery/', '/geocoder/', '/tiles/', '/media/', '/dev/'];

/**
 * Directories and failing stat calls both count as no file, which is how "/" ends up at
 * index.html.
 */
async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves the files of a built web app; paths that name no file get index.html, so the app can route them. */
export function appFallback(appDir: string): Fallback {
  // The trailing separator keeps a sibling such as /srv/app-old from passing the prefix test for
  // /srv/app. join normalises its result, so appDir must be given in normalised form too.
  const root = appDir.endsWith(sep) ? appDir : appDir + sep;
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let path: string;
    try {
      // The query is cut off before decoding, so an encoded question mark stays part of the path.
      // Malformed escapes such as %zz throw.
      path = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return false;
    }
    // stat throws on a NUL byte, which fileAt would read as no file, and the path could then get
    // index.html.
    if (path.includes('\0') || SERVICE_PREFIXES.some((p) => path.startsWith(p))) return false;
    let file = join(root, path);
    // join resolves "..", so /../x lands outside root and fails this test.
    if (!file.startsWith(root)) return false;
    if (!(await fileAt(file))) {
      // Missing assets stay 404s; other paths are the app's own routes.
      if (extname(path) !== '') return false;
      file = join(root, 'index.html');
      if (!(await fileAt(file))) return false;
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Files under assets are cached for a year without revalidation, so changed content there
    // needs a new file name. Everything else is revalidated, which lets a new index.html show at
    // once.
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    reply.code(200).type(type).header('cache-control', cache).send(createReadStream(file));
    return true;
  };
}
