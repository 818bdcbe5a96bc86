import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { Services } from '../services/index.ts';
import { createShopYoga, customerOf } from '../graphql/yoga.ts';
import { answerText } from '../graphql/limits.ts';
import { AuthError } from '../services/auth.ts';
import { registerImageRoutes } from './images.ts';
import { registerGpsRoutes } from './gps.ts';
import { registerTileRoutes } from './tiles.ts';
import { registerSearchRoutes } from './search.ts';
import { registerPaymentRoutes } from './payment.ts';
import { registerPushRoutes } from './push.ts';
import { registerDemoAuthRoutes } from './demo-auth.ts';
import { privacyPolicyHtml } from './privacy.ts';
import { isAllowedOrigin } from './origins.ts';
import { webCacheControl } from './web-cache.ts';

/** Paths the server answers itself; every other GET is the web app's (its router reads the path). */
const API_PREFIXES = [
  '/graphql',
  '/saveOneSignalPlayer',
  '/sdrPage',
  '/payment_app',
  '/images',
  '/gps',
  '/tiles',
  '/1/',
  '/push',
  '/demo-auth',
  '/privacy-policy.html',
];

export async function buildApp(services: Services): Promise<FastifyInstance> {
  const { config } = services;
  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    logger: false,
    // A client that sends slowly, or holds a connection without using it, is let go, so that
    // connections are there for the others.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // A connection with no traffic either way (the event streams send a comment every 25 s).
    connectionTimeout: config.idleTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      // The request and headers timeouts are checked every second, instead of every 30 s.
      connectionsCheckingInterval: 1000,
    },
  });
  app.server.maxConnections = config.maxConnections;
  // Node's headers timeout starts with the first byte: a connection that sends nothing at all
  // gets as long as a slow one has for its headers.
  if (config.headersTimeoutMs > 0) {
    app.server.on('connection', (socket: Socket) => {
      const timer = setTimeout(
        () => socket.bytesRead === 0 && socket.destroy(),
        config.headersTimeoutMs,
      );
      socket.once('close', () => clearTimeout(timer));
    });
  }

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isAllowedOrigin(config, origin)),
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'WebView',
      'x-algolia-application-id',
      'x-algolia-api-key',
      'x-algolia-agent',
    ],
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  await app.register(formbody, { bodyLimit: config.bodyLimitBytes });
  // Answers (GraphQL, pages, anything not compressed at build time) go out Brotli or gzip
  // compressed. Brotli's default level is meant for files compressed once: answers made per
  // request take a quicker one.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    // Client mistakes are explained; anything else is logged here and kept from the client.
    if (status === 500) app.log.error(error);
    reply
      .code(status)
      .send({ error: status === 500 ? 'Internal error' : (error.message ?? 'Bad request') });
  });

  const yoga = createShopYoga(services);
  // JSON posts, which is all the app sends, run through Yoga's envelope (cached parse and
  // validation, error masking, context) without the round trip through Fetch API objects; other
  // requests get Yoga's full HTTP handling.
  app.post<{ Body: unknown }>('/graphql', async (request, reply) => {
    const body = request.body as {
      query?: unknown;
      variables?: unknown;
      operationName?: unknown;
    } | null;
    if (
      !request.headers['content-type']?.startsWith('application/json') ||
      !body ||
      typeof body.query !== 'string'
    ) {
      return yogaHandle(request, reply);
    }
    const variables = body.variables ?? {};
    if (typeof variables !== 'object' || Array.isArray(variables)) {
      return reply.code(400).send({ errors: [{ message: 'Variables must be an object' }] });
    }
    const { parse, validate, contextFactory, execute, schema } = yoga.getEnveloped({
      req: request,
      reply,
    });
    let document;
    try {
      document = parse(body.query);
    } catch (error) {
      return reply
        .code(400)
        .send({ errors: [{ message: error instanceof Error ? error.message : 'Syntax error' }] });
    }
    const errors = validate(schema, document);
    if (errors.length) return reply.code(400).send({ errors });
    const result = await execute({
      schema,
      document,
      variableValues: variables as Record<string, unknown>,
      operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
      contextValue: await contextFactory(),
    });
    return reply.type('application/json; charset=utf-8').send(answerText(result));
  });
  const yogaHandle = async (request: FastifyRequest, reply: FastifyReply) => {
    const response = await yoga.handleNodeRequestAndResponse(request, reply, {
      req: request,
      reply,
    });
    response.headers.forEach((value, key) => reply.header(key, value));
    reply.status(response.status);
    reply.send(response.body);
    return reply;
  };
  // Yoga reads these JSON parameters of a GET without catching a parse error.
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/graphql',
    async (request, reply) => {
      for (const name of ['variables', 'extensions']) {
        const raw = request.query[name];
        if (raw === undefined || raw === '') continue;
        let value: unknown;
        try {
          value = typeof raw === 'string' ? JSON.parse(raw) : undefined;
        } catch {
          // refused below
        }
        if (typeof value !== 'object' || Array.isArray(value)) {
          return reply.code(400).send({ errors: [{ message: `${name} must be a JSON object` }] });
        }
      }
      return yogaHandle(request, reply);
    },
  );

  app.post<{ Body: { playerId?: unknown } | null }>(
    '/saveOneSignalPlayer',
    async (request, reply) => {
      const customer = customerOf(services, request.headers.authorization);
      if (typeof customer !== 'number') return reply.code(401).send({ error: 'Sign in required' });
      const playerId = request.body?.playerId;
      if (typeof playerId !== 'string' || !/^[A-Za-z0-9-]{8,64}$/.test(playerId)) {
        return reply.code(400).send({ error: 'playerId must be a push player id' });
      }
      // A device belongs to whoever signed in on it last.
      services.db
        .prepare(
          `INSERT INTO customer_player (player_id, customer_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(player_id) DO UPDATE SET customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
        )
        .run(playerId, customer, new Date().toISOString());
      return { ok: true };
    },
  );

  app.get<{ Querystring: { id?: string } }>('/sdrPage/view', async (request, reply) => {
    const id = Number(request.query.id);
    const pageData = Number.isInteger(id) ? services.pages.get(id) : null;
    if (!pageData) return reply.code(404).send({ error: 'No such page' });
    return pageData;
  });

  app.get('/privacy-policy.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPolicyHtml),
  );

  registerImageRoutes(app, services);
  registerGpsRoutes(app, services);
  registerTileRoutes(app, services);
  registerSearchRoutes(app, services);
  registerPaymentRoutes(app, services);
  registerPushRoutes(app, services);
  registerDemoAuthRoutes(app, services, (error) => error instanceof AuthError);

  const webIndex = path.join(config.webDir, 'index.html');
  if (fs.existsSync(webIndex)) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', webCacheControl(file)),
    });
    app.get('/*', async (request, reply) => {
      if (API_PREFIXES.some((prefix) => request.url.startsWith(prefix))) {
        return reply.code(404).send({ error: 'Not found' });
      }
      const file = path
        .normalize(decodeURIComponent(request.url.split('?')[0]))
        .replace(/^(\.\.[/\\])+/, '');
      const full = path.join(config.webDir, file);
      if (full.startsWith(config.webDir) && fs.existsSync(full) && fs.statSync(full).isFile()) {
        return reply.sendFile(file);
      }
      return reply.sendFile('index.html');
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`The web app is not built yet: build it into ${config.webDir} (or set WEB_DIR).\n`),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    reply.code(404).send({
      error: isApi ? 'Not found' : `No route for ${request.method} ${request.url.split('?')[0]}`,
    });
  });
  return app;
}
