import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { LRUCache } from 'lru-cache';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services/index.ts';
import { BANNERS } from '../db/seed-pages.ts';
import { BusyError, DrawingQueue, keepFile, limitImageLibrary, PARTIAL } from './drawing.ts';

/**
 * The widths pictures are drawn at. The app asks for its drawn width times the pixel ratio; it
 * gets the step at or above that, so a handful of files serve every screen and the cache stays
 * small whatever widths are asked for.
 */
export const WIDTH_STEPS = [64, 128, 256, 384, 512, 768, 1024, 1536, 2048];

/**
 * Pictures drawn at once, and how many more may wait. A large picture holds some megabytes of
 * pixels while it is drawn, and the memory those leave scattered is not all given back.
 */
const MAX_DRAWING = 2;
const MAX_WAITING = 100;

/**
 * The width a picture is drawn at for an address. The app appends the width in three spellings
 * ("?w=", "&w=" and "$w=", the last one inside another parameter's value), so the raw address is
 * searched.
 */
export function requestedWidth(rawUrl: string): number | null {
  // When several widths appear, the last one counts. At most five digits are read.
  const matches = [...rawUrl.matchAll(/[?&$]w=(\d{1,5})/g)];
  if (matches.length === 0) return null;
  const width = Number(matches[matches.length - 1][1]);
  // A width of 300 gives 384, while 5000 is above all steps and gives the largest, 2048.
  return WIDTH_STEPS.find((step) => step >= width) ?? WIDTH_STEPS[WIDTH_STEPS.length - 1];
}

/**
 * The width is the one used when the address asks for none. The SVG is a function so that a
 * picture found in the cache is not drawn again.
 */
interface Picture {
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  svg: () => string;
}

/**
 * Names come from the database, and a bare "&" or "<" in one would make the SVG unparseable.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A colour of its own for every name, so pictures of different things look different. */
function hue(name: string): number {
  // The first digest byte runs from 0 to 255, so the result stays between 0 and 359.55 degrees. It
  // depends on the name alone, so a picture keeps its colour across restarts.
  return createHash('md5').update(name).digest()[0] * 1.41;
}

/**
 * Draws a card whose proportions follow the given size, so one layout fits all kinds. The name
 * only picks the colour; the visible text is in lines. With the shape 'none' the text is white on
 * a gradient, otherwise dark on a pale ground below the figure.
 */
function card(
  width: number,
  height: number,
  name: string,
  lines: string[],
  shape: 'circle' | 'device' | 'none',
) {
  const h = hue(name);
  const size = Math.min(width, height);
  const figure =
    shape === 'circle'
      ? `<circle cx="${width / 2}" cy="${height * 0.42}" r="${size * 0.26}" fill="hsl(${h},70%,55%)"/>`
      : shape === 'device'
        ? `<rect x="${width * 0.3}" y="${height * 0.14}" width="${width * 0.4}" height="${height * 0.5}" rx="${size * 0.04}" fill="hsl(${h},45%,25%)"/>
           <rect x="${width * 0.33}" y="${height * 0.18}" width="${width * 0.34}" height="${height * 0.4}" fill="hsl(${h},80%,70%)"/>`
        : '';
  // The first line is larger and bold. On an 800 by 800 device card the lines sit at y = 608, 676
  // and 744.
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${height * (shape === 'none' ? 0.45 : 0.76) + i * size * 0.085}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size * (i === 0 ? 0.075 : 0.055)}" font-weight="${i === 0 ? 700 : 400}" fill="${shape === 'none' ? '#fff' : '#222'}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const background =
    shape === 'none'
      ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},75%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},75%,30%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>`
      : `<rect width="100%" height="100%" fill="hsl(${h},30%,94%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${background}${figure}${text}</svg>`;
}

/** Looks a picture path up in the shop data; unknown pictures are not invented. */
function findPicture(services: Services, kind: string, file: string): Picture | null {
  const db = services.db;
  const one = <T>(sql: string, ...params: (string | number)[]) =>
    db.prepare(sql).get(...params) as T | undefined;
  let match: RegExpExecArray | null;
  // Each branch tests the kind and then the whole file name before it queries, so a name of the
  // wrong form falls through to null. Products are looked up by the full file name, most other
  // kinds by the number in it.
  if (kind === 'products' && (match = /^(\d+)-(\d+)\.jpg$/.exec(file))) {
    const row = one<{ name: string; brand: string; sort_order: number }>(
      `SELECT p.name, b.name AS brand, ph.sort_order FROM product_photo ph JOIN product p ON p.id = ph.product_id
       JOIN brand b ON b.id = p.brand_id WHERE ph.file_name = ?`,
      file,
    );
    if (!row) return null;
    // Takes the brand and one space off the front, relying on product names starting with their
    // brand: "Acme X1" with the brand "Acme" is cut at 5 and leaves "X1".
    const model = row.name.slice(row.brand.length + 1);
    return {
      width: 800,
      height: 800,
      format: 'jpeg',
      // The sort order is part of the colour name so that photos of one product can differ in
      // colour.
      svg: () =>
        card(
          800,
          800,
          `${row.name}${row.sort_order}`,
          [row.brand, model, `photo ${row.sort_order}`],
          'device',
        ),
    };
  }
  if (kind === 'groups' && (match = /^(\d+)\.png$/.exec(file))) {
    const row = one<{ name: string }>(
      'SELECT name FROM product_group WHERE id = ?',
      Number(match[1]),
    );
    return row
      ? {
          width: 256,
          height: 256,
          format: 'png',
          svg: () => card(256, 256, row.name, [row.name], 'circle'),
        }
      : null;
  }
  if (kind === 'brands' && (match = /^(\d+)\.png$/.exec(file))) {
    const row = one<{ name: string }>('SELECT name FROM brand WHERE id = ?', Number(match[1]));
    return row
      ? {
          width: 256,
          height: 256,
          format: 'png',
          svg: () => card(256, 256, row.name, [row.name.toUpperCase()], 'none'),
        }
      : null;
  }
  if (kind === 'specs' && (match = /^(\d+)\.png$/.exec(file))) {
    const row = one<{ name: string }>('SELECT name FROM spec WHERE id = ?', Number(match[1]));
    return row
      ? {
          width: 128,
          height: 128,
          format: 'png',
          svg: () => card(128, 128, row.name, [row.name], 'circle'),
        }
      : null;
  }
  if (kind === 'shops' && (match = /^shop-(\d+)\.jpg$/.exec(file))) {
    const row = one<{ name: string }>(
      'SELECT name FROM contact_location WHERE id = ?',
      Number(match[1]),
    );
    return row
      ? {
          width: 960,
          height: 640,
          format: 'jpeg',
          svg: () => card(960, 640, row.name, [row.name, 'Kovrix Electronics'], 'none'),
        }
      : null;
  }
  if (kind === 'receipts' && (match = /^(\d+)\.jpg$/.exec(file))) {
    const row = one<{ amount: number }>(
      'SELECT amount FROM bank_transfer WHERE payment_id = ?',
      Number(match[1]),
    );
    return row
      ? {
          width: 600,
          height: 900,
          format: 'jpeg',
          // The colour follows the payment id, so equal amounts can still look different. The
          // optional access is needed because the check on match does not carry into a function
          // that runs later.
          svg: () =>
            card(
              600,
              900,
              `receipt${match?.[1]}`,
              ['Bank transfer', `${row.amount.toLocaleString('en-US')} MMK`],
              'none',
            ),
        }
      : null;
  }
  // Banners have no table; the names in BANNERS decide which exist.
  if (
    kind === 'banners' &&
    (match = /^([a-z0-9-]{1,40})\.jpg$/.exec(file)) &&
    BANNERS.has(match[1])
  ) {
    // Turns "summer-sale" into "Summer Sale".
    const title = match[1].replace(/-/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
    return {
      width: 1200,
      height: 900,
      format: 'jpeg',
      svg: () => card(1200, 900, match?.[1] ?? '', [title, 'Kovrix Electronics'], 'none'),
    };
  }
  return null;
}

/** Every file of a folder with its size and age; none when the folder cannot be made or read. */
function filesIn(dir: string): { name: string; size: number; mtimeMs: number }[] {
  try {
    fs.mkdirSync(dir, { recursive: true });
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map(({ name }) => ({ name, ...fs.statSync(path.join(dir, name)) }));
  } catch {
    return [];
  }
}

/**
 * Drawn pictures kept on disk up to a total size; the least recently served go first. The
 * folder is read at start, so what an earlier run drew counts too. A disk that cannot keep a
 * picture only means it is drawn again.
 */
function pictureCache(dir: string, maxBytes: number) {
  const remove = (name: string) => {
    try {
      fs.rmSync(path.join(dir, name), { force: true });
    } catch {
      // a read-only disk keeps it; it is no longer served
    }
  };
  const files = new LRUCache<string, number>({
    maxSize: maxBytes,
    sizeCalculation: (size) => Math.max(1, size),
    dispose: (_size, name, reason) => {
      if (reason === 'evict' || reason === 'delete') remove(name);
    },
  });
  const found = filesIn(dir).sort((a, b) => a.mtimeMs - b.mtimeMs);
  for (const f of found) {
    if (f.name.endsWith(PARTIAL)) remove(f.name);
    else files.set(f.name, f.size);
  }
  return {
    async read(name: string): Promise<Buffer | null> {
      if (!files.has(name)) return null;
      try {
        const body = await fs.promises.readFile(path.join(dir, name));
        files.get(name);
        return body;
      } catch {
        files.delete(name);
        return null;
      }
    },
    async write(name: string, body: Buffer) {
      // A picture larger than the whole cache is served but not kept.
      if (body.length > maxBytes) return;
      if (await keepFile(path.join(dir, name), body)) files.set(name, body.length);
    },
  };
}

export function registerImageRoutes(app: FastifyInstance, services: Services) {
  limitImageLibrary();
  const drawing = new DrawingQueue(MAX_DRAWING, MAX_WAITING);
  const cache = pictureCache(
    path.join(services.config.dataDir, 'image-cache'),
    services.config.imageCacheBytes,
  );

  app.get<{ Params: { kind: string; file: string } }>(
    '/images/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const picture = findPicture(services, kind, file);
      if (!picture) return reply.code(404).send({ error: 'No such picture' });
      // Never wider than the picture itself, as a photo is never enlarged: wider ones would
      // only cost memory while drawn and disk once kept.
      const width = Math.min(requestedWidth(request.raw.url ?? '') ?? picture.width, picture.width);
      const name = `${kind}-${file}-${width}.${picture.format === 'png' ? 'png' : 'jpg'}`;
      let body = await cache.read(name);
      if (!body) {
        try {
          body = await drawing.run(() => {
            const image = sharp(Buffer.from(picture.svg())).resize({ width });
            return (
              picture.format === 'png' ? image.png() : image.jpeg({ quality: 82 })
            ).toBuffer();
          });
        } catch (error) {
          if (!(error instanceof BusyError)) throw error;
          return reply
            .code(503)
            .header('Retry-After', '1')
            .send({ error: 'Busy drawing pictures' });
        }
        await cache.write(name, body);
      }
      return reply
        .type(picture.format === 'png' ? 'image/png' : 'image/jpeg')
        .header('Cache-Control', 'public, max-age=86400')
        .send(body);
    },
  );
}
