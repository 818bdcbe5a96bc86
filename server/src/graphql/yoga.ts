import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLRUCache, createSchema, createYoga } from 'graphql-yoga';
import { useGraphQlJit } from '@envelop/graphql-jit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../services/index.ts';
import { createResolvers, type GraphQLContext } from './resolvers.ts';
import { queryLimitPlugins, withDeadline } from './limits.ts';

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

export function createShopYoga(services: Services) {
  return createYoga<ServerContext, GraphQLContext>({
    schema: createShopSchema<ServerContext>(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    cors: false,
    logging: false,
    // Unexpected errors reach the client as "Unexpected error." only: no stack, no SQL.
    maskedErrors: true,
    // Each distinct document is compiled once into plain functions; the app sends a handful. The
    // compiled code lives as long as its parsed document, so the caches of documents are kept
    // small: made-up documents would otherwise pile up by the thousand.
    plugins: [...queryLimitPlugins(services.config), useGraphQlJit()],
    parserAndValidationCache: {
      documentCache: createLRUCache({ max: 200 }),
      errorCache: createLRUCache({ max: 50 }),
    },
    context: ({ req }) => ({
      services,
      customer: customerOf(services, req.headers.authorization),
      client: req.ip,
    }),
  });
}
