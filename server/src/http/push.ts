/*
 * Accepts notifications over HTTP and streams them to browsers as server-sent events. The POST
 * route checks the key, then each field, hands the notification to the notification service and
 * answers with its id and the number of listeners. The GET route keeps a response open and writes
 * out every row that arrives on the channel of one player id. The routes share the service's event
 * emitter and must build the channel name the same way.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services/index.ts';
import type { NotificationRow } from '../services/notifications.ts';
import { isAllowedOrigin } from './origins.ts';

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test must come first.
 * Lengths are UTF-8 bytes, not characters.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const PLAYER_ID = /^[A-Za-z0-9-]{8,64}$/;

/** What a browser receives for one push, in the shape the push service hands to apps. */
function pushPayload(services: Services, row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    body: row.message,
    Media: row.media ? services.urls.absolute(row.media) : '',
    ClickUrl: row.click_url,
    additionalData: row.page_id === null ? {} : { page_id: row.page_id },
    createdAt: row.created_at,
  };
}

export function registerPushRoutes(app: FastifyInstance, services: Services) {
  // Stands in for the push service: a notification is added to the feed and pushed to the browsers
  // that listen for the player id.
  app.post<{
    Body: {
      playerId?: unknown;
      title?: unknown;
      message?: unknown;
      media?: unknown;
      clickUrl?: unknown;
      pageId?: unknown;
    } | null;
  }>('/push/send', async (request, reply) => {
    const key = request.headers['x-push-key'];
    if (typeof key !== 'string' || !sameText(key, services.config.pushApiKey)) {
      return reply.code(401).send({ error: 'A valid X-Push-Key header is required' });
    }
    // A missing or null body becomes an empty object, so it ends in the playerId answer below and
    // not in a thrown error.
    const { playerId, title, message, media, clickUrl, pageId } = request.body ?? {};
    const text = (v: unknown, max: number) => typeof v === 'string' && v.length <= max;
    if (typeof playerId !== 'string' || !PLAYER_ID.test(playerId))
      return reply.code(400).send({ error: 'playerId is required' });
    // The casts are needed because text returns a plain boolean and narrows nothing. A title of
    // blanks is refused, while an empty message passes.
    if (!text(title, 200) || !(title as string).trim())
      return reply.code(400).send({ error: 'title is required' });
    if (!text(message, 2000)) return reply.code(400).send({ error: 'message is required' });
    if (media !== undefined && !text(media, 500))
      return reply.code(400).send({ error: 'media must be a text' });
    if (clickUrl !== undefined && !text(clickUrl, 500))
      return reply.code(400).send({ error: 'clickUrl must be a text' });
    if (pageId !== undefined && pageId !== null && !Number.isInteger(pageId))
      return reply.code(400).send({ error: 'pageId must be a whole number' });
    const row = services.notifications.add({
      playerId,
      title: title as string,
      message: message as string,
      media: (media as string | undefined) ?? '/images/banners/kovrix-news.jpg',
      clickUrl: clickUrl as string | undefined,
      pageId: (pageId as number | null | undefined) ?? null,
    });
    return {
      id: row.id,
      listeners: services.notifications.events.listenerCount(`player:${playerId}`),
    };
  });

  app.get<{ Querystring: { playerId?: string } }>('/push/events', (request, reply) => {
    const playerId = request.query.playerId ?? '';
    if (!PLAYER_ID.test(playerId)) {
      reply.code(400).send({ error: 'playerId is required' });
      return;
    }
    // From here Fastify sends no reply of its own, so the status and headers, the CORS ones
    // included, go out through the raw response.
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...(origin && isAllowedOrigin(services.config, origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {}),
    });
    reply.raw.write(': connected\n\n');
    const channel = `player:${playerId}`;
    // JSON.stringify escapes line breaks inside strings, so the payload stays on one data line;
    // the blank line after it ends the event.
    const send = (row: NotificationRow) =>
      reply.raw.write(
        `event: notification\ndata: ${JSON.stringify(pushPayload(services, row))}\n\n`,
      );
    const keepAlive = setInterval(() => reply.raw.write(': ping\n\n'), 25000);
    services.notifications.events.on(channel, send);
    // The emitter outlives the connection, so the timer and the listener must go when it closes.
    // Removal needs the same function that was registered.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      services.notifications.events.off(channel, send);
    });
  });
}
