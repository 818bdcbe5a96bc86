import { randomBytes, timingSafeEqual } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services/index.ts';

type Point = [number, number];

/** Loops the vans drive, as waypoints along real roads of Yangon and Mandalay. */
const routes: Record<string, { minutesPerLap: number; points: Point[] }> = {
  'KVX-GPS-0401': {
    minutesPerLap: 50,
    points: [
      [16.7805, 96.1561],
      [16.799, 96.1495],
      [16.8125, 96.134],
      [16.8292, 96.1294],
      [16.8445, 96.1362],
      [16.8322, 96.152],
      [16.8098, 96.1637],
      [16.792, 96.162],
    ],
  },
  'KVX-GPS-0402': {
    minutesPerLap: 65,
    points: [
      [16.8069, 96.1788],
      [16.8232, 96.185],
      [16.8478, 96.1791],
      [16.8711, 96.1664],
      [16.9056, 96.1636],
      [16.882, 96.185],
      [16.839, 96.196],
      [16.809, 96.193],
    ],
  },
  'KVX-GPS-0403': {
    minutesPerLap: 45,
    points: [
      [21.9785, 96.0852],
      [21.9785, 96.096],
      [21.9668, 96.096],
      [21.956, 96.096],
      [21.956, 96.0845],
      [21.9668, 96.079],
      [21.9785, 96.079],
    ],
  },
  'KVX-GPS-0404': {
    minutesPerLap: 70,
    points: [
      [21.9408, 96.0901],
      [21.923, 96.08],
      [21.9047, 96.0553],
      [21.915, 96.062],
      [21.93, 96.072],
      [21.947, 96.084],
    ],
  },
  'KVX-GPS-0801': {
    minutesPerLap: 90,
    points: [
      [16.8706, 96.0646],
      [16.856, 96.096],
      [16.83, 96.12],
      [16.8113, 96.1612],
      [16.84, 96.13],
      [16.865, 96.09],
    ],
  },
};

/**
 * Measured in degrees, not metres. It serves only to share out a lap among the legs in proportion
 * to their length.
 */
const distance = ([a1, b1]: Point, [a2, b2]: Point) => Math.hypot(a2 - a1, b2 - b1);

/** Where a van is at a moment: it drives its loop at an even pace, one lap per minutesPerLap. */
export function positionAt(deviceId: string, time: number): Point | null {
  const route = routes[deviceId];
  if (!route) return null;
  // Pairs each waypoint with the next one; the modulo closes the loop, so of 8 points the last (i
  // = 7) is paired with the first.
  const legs = route.points.map(
    (p, i) => [p, route.points[(i + 1) % route.points.length]] as const,
  );
  const total = legs.reduce((sum, [a, b]) => sum + distance(a, b), 0);
  const lap = route.minutesPerLap * 60000;
  // With a 50 minute lap (3,000,000 ms) and 750,000 ms into it, the fraction is 0.25 and the van
  // has covered a quarter of the total.
  let travelled = ((time % lap) / lap) * total;
  for (const [a, b] of legs) {
    const length = distance(a, b);
    // Finds the leg the van is on by using up whole legs. With legs of 3 and 4 and 5 travelled,
    // the first leaves 2, so f is 0.5 on the second. The zero test avoids 0 / 0 when two waypoints
    // coincide.
    if (travelled <= length) {
      const f = length === 0 ? 0 : travelled / length;
      return [
        Number((a[0] + (b[0] - a[0]) * f).toFixed(6)),
        Number((a[1] + (b[1] - a[1]) * f).toFixed(6)),
      ];
    }
    travelled -= length;
  }
  // Reached only when rounding leaves a tiny remainder after the last leg; the end of a lap is its
  // start.
  return route.points[0];
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
};

const TOKEN_TTL_MS = 12 * 3600 * 1000;
const GPS_USER_ID = 7001;

export function registerGpsRoutes(app: FastifyInstance, services: Services) {
  const { gpsAccountName, gpsAccountPassword, gpsMaxTokens } = services.config;
  // Every app logs in with the one account, so tokens are many. Past the most kept, the least
  // recently used goes first: a map in use asks with its token every few seconds, so it is
  // logins that nobody uses that make room.
  const tokens = new LRUCache<string, true>({ max: gpsMaxTokens, ttl: TOKEN_TTL_MS });

  app.post<{ Body: { Name?: unknown; Pass?: unknown } | null }>(
    '/gps/user/login',
    async (request, reply) => {
      const wait = await services.signIns.take('gps', request.ip);
      if (wait !== null) {
        return reply
          .code(429)
          .header('Retry-After', String(wait))
          .send({ State: 1, Message: `Too many logins; try again in ${wait} s` });
      }
      const { Name, Pass } = request.body ?? {};
      if (
        typeof Name !== 'string' ||
        typeof Pass !== 'string' ||
        !sameText(Name, gpsAccountName) ||
        !sameText(Pass, gpsAccountPassword)
      ) {
        return { State: 1, Message: 'Wrong user name or password' };
      }
      const token = randomBytes(24).toString('hex');
      tokens.set(token, true);
      return { State: 0, AccessToken: token, Item: { UserId: GPS_USER_ID, Name: gpsAccountName } };
    },
  );

  app.post<{ Body: { DeviceId?: unknown; MapType?: unknown; Token?: unknown } | null }>(
    '/gps/Location/Tracking',
    async (request) => {
      const { DeviceId, Token } = request.body ?? {};
      if (typeof Token !== 'string' || !tokens.get(Token)) {
        return { State: 3, Message: 'Invalid or expired token' };
      }
      const deviceId = String(DeviceId ?? '');
      // The account ships inside the app, so anyone can hold its token: it reads the positions
      // of the shop's mobile shops and of no other device (the delivery trucks stay private).
      const known = services.db
        .prepare(
          'SELECT id FROM store WHERE device_id = ? AND type = 2 AND enabled_gps = 1 AND deleted_at IS NULL',
        )
        .get(deviceId);
      const position = known ? positionAt(deviceId, Date.now()) : null;
      if (!position) return { State: 2, Message: 'Unknown device' };
      return {
        State: 0,
        Item: {
          DeviceId: deviceId,
          Latitude: position[0],
          Longitude: position[1],
          GpsTime: new Date().toISOString(),
        },
      };
    },
  );
}
