import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GraphQLError } from 'graphql';
import {
  createLRUCache,
  createSchema,
  createYoga,
  maskError,
  type GraphQLParams,
} from 'graphql-yoga';
import { useGraphQlJit } from '@envelop/graphql-jit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../services/index.ts';
import { createResolvers, type GraphQLContext } from './resolvers.ts';
import { queryLimitPlugins, withDeadline } from './limits.ts';
import { isStorageFailure, storageReason, StorageUnavailable } from '../db/storage.ts';

export const typeDefs = fs.readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema.graphql'),
  'utf8',
);

export const createShopSchema = <Server extends object = object>() =>
  createSchema<Server & GraphQLContext>({ typeDefs, resolvers: withDeadline(createResolvers()) });

/** The bearer token of a request: null when none is sent ("Bearer " alone counts as none). */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S*)\s*$/i.exec(header ?? '');
  return match && match[1] ? match[1] : null;
}

export function customerOf(
  services: Services,
  header: string | undefined,
): number | null | 'invalid' {
  const token = bearerToken(header);
  if (token === null) return null;
  return services.auth.customerForAccessToken(token) ?? 'invalid';
}

interface ServerContext {
  req: FastifyRequest;
  reply: FastifyReply;
}

/**
 * The request's extensions: Yoga's parameters where it read the request itself, else the JSON body
 * the server read (its own path for JSON posts hands Yoga no parameters).
 */
function extensionsOf(params: GraphQLParams | undefined, body: unknown): Record<string, unknown> {
  const extensions =
    params?.extensions ??
    (body && typeof body === 'object' ? (body as { extensions?: unknown }).extensions : undefined);
  return extensions && typeof extensions === 'object'
    ? (extensions as Record<string, unknown>)
    : {};
}

/**
 * A full or read-only disk is no fault of the request: it is answered with its reason, so that
 * the shopper knows to try again later. Everything else unexpected stays masked.
 */
const maskShopError: typeof maskError = (error, message, isDev) => {
  const cause = error instanceof GraphQLError ? (error.originalError ?? error) : error;
  if (cause instanceof StorageUnavailable || isStorageFailure(cause)) {
    return new GraphQLError(
      cause instanceof StorageUnavailable
        ? cause.message
        : `The shop cannot save this right now (${storageReason(cause)}). Please try again later.`,
      {
        path: error instanceof GraphQLError ? error.path : undefined,
        extensions: { code: 'STORAGE_UNAVAILABLE' },
      },
    );
  }
  return maskError(error, message, isDev);
};

export function createShopYoga(services: Services) {
  return createYoga<ServerContext, GraphQLContext>({
    schema: createShopSchema<ServerContext>(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    cors: false,
    logging: false,
    // Unexpected errors reach the client as "Unexpected error." only: no stack, no SQL.
    maskedErrors: { maskError: maskShopError },
    // Each distinct document is compiled once into plain functions; the app sends a handful. The
    // compiled code lives as long as its parsed document, so the caches of documents are kept
    // small: made-up documents would otherwise pile up by the thousand.
    plugins: [...queryLimitPlugins(services.config), useGraphQlJit()],
    parserAndValidationCache: {
      documentCache: createLRUCache({ max: 200 }),
      errorCache: createLRUCache({ max: 50 }),
    },
    context: ({ req, params }) => ({
      services,
      customer: customerOf(services, req.headers.authorization),
      client: req.ip,
      idempotencyKey: extensionsOf(params, req.body).idempotencyKey,
    }),
  });
}
