import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services/index.ts';

const MIN_WIDTH = 16;
const MAX_WIDTH = 2048;

/**
 * The width a picture is asked for. The app appends it in three spellings ("?w=", "&w=" and
 * "$w=", the last one inside another parameter's value), so the raw address is searched.
 */
export function requestedWidth(rawUrl: string): number | null {
  const matches = [...rawUrl.matchAll(/[?&$]w=(\d{1,5})/g)];
  if (matches.length === 0) return null;
  const width = Number(matches[matches.length - 1][1]);
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width));
}

interface Picture {
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  svg: () => string;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A colour of its own for every name, so pictures of different things look different. */
function hue(name: string): number {
  return createHash('md5').update(name).digest()[0] * 1.41;
}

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
  if (kind === 'products' && (match = /^(\d+)-(\d+)\.jpg$/.exec(file))) {
    const row = one<{ name: string; brand: string; sort_order: number }>(
      `SELECT p.name, b.name AS brand, ph.sort_order FROM product_photo ph JOIN product p ON p.id = ph.product_id
       JOIN brand b ON b.id = p.brand_id WHERE ph.file_name = ?`,
      file,
    );
    if (!row) return null;
    const model = row.name.slice(row.brand.length + 1);
    return {
      width: 800,
      height: 800,
      format: 'jpeg',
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
  if (kind === 'banners' && (match = /^([a-z0-9-]{1,40})\.jpg$/.exec(file))) {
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

export function registerImageRoutes(app: FastifyInstance, services: Services) {
  const cacheDir = path.join(services.config.dataDir, 'image-cache');

  app.get<{ Params: { kind: string; file: string } }>(
    '/images/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const picture = findPicture(services, kind, file);
      if (!picture) return reply.code(404).send({ error: 'No such picture' });
      const width = requestedWidth(request.raw.url ?? '') ?? picture.width;
      const cacheFile = path.join(
        cacheDir,
        `${kind}-${file}-${width}.${picture.format === 'png' ? 'png' : 'jpg'}`,
      );
      let body: Buffer;
      try {
        body = await fs.promises.readFile(cacheFile);
      } catch {
        const image = sharp(Buffer.from(picture.svg())).resize({ width });
        body = await (
          picture.format === 'png' ? image.png() : image.jpeg({ quality: 82 })
        ).toBuffer();
        await fs.promises.mkdir(cacheDir, { recursive: true });
        await fs.promises.writeFile(cacheFile, body);
      }
      return reply
        .type(picture.format === 'png' ? 'image/png' : 'image/jpeg')
        .header('Cache-Control', 'public, max-age=86400')
        .send(body);
    },
  );
}
