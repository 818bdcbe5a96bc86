import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { feature } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services/index.ts';
import { BusyError, DrawingQueue, keepFile, limitImageLibrary, PARTIAL } from './drawing.ts';

/**
 * Map tiles drawn from Natural Earth's country shapes (the world-atlas package), so the app's
 * maps work on one machine without any outside tile host: sea, land and country borders only.
 * Tiles are Web Mercator 256 × 256 PNGs in the usual {z}/{x}/{y} scheme.
 */

export const MAX_ZOOM = 18;
const TILE = 256;
/** Beyond this many stored tiles new ones are still drawn but no longer kept on disk. */
const MAX_CACHED_TILES = 20000;
/** Tiles drawn at once; further requests wait for a turn instead of piling up on the CPU. */
const MAX_RENDERING = 4;
const MAX_WAITING = 200;

const SEA = '#aad3df';
const LAND = '#f2efe9';
const BORDER = '#a59fba';
const GRID = '#ddd6c8';

type Ring = [number, number][];
/** A country as rings in world units (0..1 across the Mercator square), with their bounds. */
interface Shape {
  rings: Ring[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const MAX_LATITUDE = 85.05112878;

function project([lng, lat]: number[]): [number, number] {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return [(lng + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
}

function shapesOf(file: string): Shape[] {
  const require = createRequire(import.meta.url);
  const topology = require(`world-atlas/${file}`) as Topology<{ countries: GeometryCollection }>;
  const collection = feature(topology, topology.objects.countries);
  const shapes: Shape[] = [];
  for (const country of collection.features) {
    const geometry = country.geometry;
    const polygons =
      geometry?.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry?.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const polygon of polygons) {
      const rings = polygon.map((ring) => ring.map(project));
      const xs = rings[0].map((p) => p[0]);
      const ys = rings[0].map((p) => p[1]);
      shapes.push({
        rings,
        minX: Math.min(...xs),
        minY: Math.min(...ys),
        maxX: Math.max(...xs),
        maxY: Math.max(...ys),
      });
    }
  }
  return shapes;
}

/** Coarse shapes for the world and country views, detailed ones once a region fills the screen. */
const detail = { coarse: undefined as Shape[] | undefined, fine: undefined as Shape[] | undefined };
function shapesFor(zoom: number): Shape[] {
  if (zoom < 5) return (detail.coarse ??= shapesOf('countries-50m.json'));
  return (detail.fine ??= shapesOf('countries-10m.json'));
}

/** Cuts a ring to the box (Sutherland–Hodgman, one edge at a time). */
function clip(ring: Ring, min: number, max: number): Ring {
  const edges: ((p: [number, number]) => number)[] = [
    (p) => p[0] - min,
    (p) => max - p[0],
    (p) => p[1] - min,
    (p) => max - p[1],
  ];
  let points = ring;
  for (const inside of edges) {
    if (points.length === 0) break;
    const next: Ring = [];
    for (let i = 0; i < points.length; i += 1) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      const da = inside(a);
      const db = inside(b);
      if (da >= 0) next.push(a);
      if (da >= 0 !== db >= 0) {
        const t = da / (da - db);
        next.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      }
    }
    points = next;
  }
  return points;
}

/**
 * Faint lines of latitude and longitude at a round spacing of a tile or so: close in, where the
 * country shapes leave the whole tile land, they show that the map moves and how far.
 */
function graticule(z: number, left: number, top: number, scale: number): string {
  if (z < 6) return '';
  const step = 10 ** Math.floor(Math.log10(360 / 2 ** z));
  const lines: string[] = [];
  const west = left * 360 - 180;
  const east = west + 360 / 2 ** z;
  for (let lng = Math.ceil(west / step) * step; lng <= east; lng += step) {
    const x = ((lng + 180) / 360 - left) * scale;
    lines.push(`M${x.toFixed(1)},0V${TILE}`);
  }
  const north = unproject(top);
  const south = unproject(top + TILE / scale);
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    const y = (project([0, lat])[1] - top) * scale;
    lines.push(`M0,${y.toFixed(1)}H${TILE}`);
  }
  return lines.length
    ? `<path d="${lines.join('')}" stroke="${GRID}" stroke-width="1" fill="none"/>`
    : '';
}

function unproject(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** The tile as SVG: land over sea, each country outlined, in tile pixels. */
export function tileSvg(z: number, x: number, y: number): string {
  const scale = TILE * 2 ** z;
  const margin = 2;
  const left = x / 2 ** z;
  const top = y / 2 ** z;
  const right = (x + 1) / 2 ** z;
  const bottom = (y + 1) / 2 ** z;
  const paths: string[] = [];
  for (const shape of shapesFor(z)) {
    if (shape.maxX < left || shape.minX > right || shape.maxY < top || shape.minY > bottom) {
      continue;
    }
    const d = shape.rings
      .map((ring) => {
        const pixels = ring.map(
          ([wx, wy]) => [(wx - left) * scale, (wy - top) * scale] as [number, number],
        );
        const cut = clip(pixels, -margin, TILE + margin);
        // Points closer than half a pixel draw the same line.
        const kept = cut.filter(
          (p, i) =>
            i === 0 ||
            Math.abs(p[0] - cut[i - 1][0]) >= 0.5 ||
            Math.abs(p[1] - cut[i - 1][1]) >= 0.5,
        );
        return kept.length < 3
          ? ''
          : `M${kept.map(([px, py]) => `${px.toFixed(1)},${py.toFixed(1)}`).join('L')}Z`;
      })
      .join('');
    if (d) paths.push(d);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}"><rect width="100%" height="100%" fill="${SEA}"/><g fill="${LAND}" stroke="${BORDER}" stroke-width="${z < 4 ? 0.6 : 1}" stroke-linejoin="round" fill-rule="evenodd">${paths.map((d) => `<path d="${d}"/>`).join('')}</g>${graticule(z, left, top, scale)}</svg>`;
}

/** Reads z, x and y of a tile address; anything outside the tile grid is no tile. */
export function parseTile(
  params: Record<string, string | undefined>,
): { z: number; x: number; y: number } | null {
  const numbers = [params.z, params.x, params.y].map((part) =>
    part !== undefined && /^\d{1,6}$/.test(part) ? Number(part) : NaN,
  );
  const [z, x, y] = numbers;
  if (numbers.some(Number.isNaN) || z > MAX_ZOOM) return null;
  const size = 2 ** z;
  return x < size && y < size ? { z, x, y } : null;
}

export function registerTileRoutes(app: FastifyInstance, services: Services) {
  limitImageLibrary();
  const cacheDir = path.join(services.config.dataDir, 'tile-cache');
  let cached = 0;
  try {
    for (const name of fs.readdirSync(cacheDir)) {
      if (name.endsWith(PARTIAL)) fs.rmSync(path.join(cacheDir, name), { force: true });
      else cached += 1;
    }
  } catch {
    // no tile drawn yet, or a disk that keeps none
  }
  const drawing = new Map<string, Promise<Buffer>>();
  const queue = new DrawingQueue(MAX_RENDERING, MAX_WAITING);

  const draw = (z: number, x: number, y: number, file: string) =>
    queue.run(async () => {
      const body = await sharp(Buffer.from(tileSvg(z, x, y)))
        .png({ palette: true, compressionLevel: 9 })
        .toBuffer();
      // A disk that cannot keep the tile (full, read-only) costs only drawing it again.
      if (cached < MAX_CACHED_TILES) {
        await fs.promises.mkdir(cacheDir, { recursive: true }).catch(() => undefined);
        if (await keepFile(file, body)) cached += 1;
      }
      return body;
    });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const tile = parseTile(request.params);
      if (!tile) return reply.code(404).send({ error: 'No such tile' });
      const { z, x, y } = tile;
      const name = `${z}-${x}-${y}`;
      const file = path.join(cacheDir, `${name}.png`);
      let body: Buffer;
      try {
        body = await fs.promises.readFile(file);
      } catch {
        let pending = drawing.get(name);
        if (!pending) {
          pending = draw(z, x, y, file).finally(() => drawing.delete(name));
          drawing.set(name, pending);
        }
        try {
          body = await pending;
        } catch (error) {
          if (!(error instanceof BusyError)) throw error;
          return reply.code(503).header('Retry-After', '1').send({ error: 'Busy drawing tiles' });
        }
      }
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=604800, immutable')
        .send(body);
    },
  );
}
