import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

import type { QueryLimits } from './graphql/limits.ts';
import type { SearchLimits } from './http/search.ts';

export interface Config extends QueryLimits, SearchLimits {
  port: number;
  host: string;
  /** Address the app reaches this server at; picture addresses in the data are built on it. */
  publicUrl: string;
  dataDir: string;
  webDir: string;
  bodyLimitBytes: number;
  /** Time a client has to send a whole request, and its headers. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Time a connection is kept open for a next request, and with no traffic at all. */
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  /** Connections open at once; more are closed as they come. */
  maxConnections: number;
  /** Offset of shop time from UTC: "coming soon" is decided on the shop's calendar day. */
  shopUtcOffsetMinutes: number;
  sessionTtlSeconds: number;
  providerTokenTtlSeconds: number;
  demoSmsCode: string;
  gpsAccountName: string;
  gpsAccountPassword: string;
  /** GPS login tokens kept at most; past it, the least recently used are forgotten. */
  gpsMaxTokens: number;
  searchAppId: string;
  searchApiKey: string;
  pushApiKey: string;
  /** Sign-in calls (demo SDK endpoints, token exchanges) one client may make per minute. */
  signInRateLimitPerMinute: number;
  /** Room the picture cache may take on disk; the least recently used pictures go first. */
  imageCacheBytes: number;
  /** Extra origins allowed to call the API from a browser, besides any localhost origin. */
  corsOrigins: string[];
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`Setting ${name} must be a whole number`);
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = intSetting(env, 'PORT', 8080);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    dataDir: path.resolve(serverDir, env.DATA_DIR || 'data'),
    webDir: path.resolve(serverDir, env.WEB_DIR || '../dist'),
    bodyLimitBytes: intSetting(env, 'BODY_LIMIT_BYTES', 256 * 1024),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30000),
    headersTimeoutMs: intSetting(env, 'HEADERS_TIMEOUT_MS', 10000),
    keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 5000),
    idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_MS', 60000),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', 500),
    shopUtcOffsetMinutes: intSetting(env, 'SHOP_UTC_OFFSET_MINUTES', 390),
    sessionTtlSeconds: intSetting(env, 'SESSION_TTL_SECONDS', 30 * 24 * 3600),
    providerTokenTtlSeconds: intSetting(env, 'PROVIDER_TOKEN_TTL_SECONDS', 24 * 3600),
    demoSmsCode: env.DEMO_SMS_CODE || '123456',
    gpsAccountName: env.GPS_ACCOUNT_NAME || 'kovrix-gps',
    gpsAccountPassword: env.GPS_ACCOUNT_PASSWORD || 'demo-gps-2026',
    gpsMaxTokens: intSetting(env, 'GPS_MAX_TOKENS', 10000),
    searchAppId: env.SEARCH_APP_ID || 'KOVRIXDEMO',
    searchApiKey: env.SEARCH_API_KEY || '5f2c9a7e1b3d4c6a8e0f2b4d6a8c0e1f',
    pushApiKey: env.PUSH_API_KEY || 'kovrix-push-demo-key',
    maxQueryChars: intSetting(env, 'MAX_QUERY_CHARS', 20000),
    maxQueryTokens: intSetting(env, 'MAX_QUERY_TOKENS', 2000),
    maxQueryDepth: intSetting(env, 'MAX_QUERY_DEPTH', 10),
    maxQueryAliases: intSetting(env, 'MAX_QUERY_ALIASES', 30),
    maxQueryCost: intSetting(env, 'MAX_QUERY_COST', 20000),
    maxIntrospectionCost: intSetting(env, 'MAX_INTROSPECTION_COST', 20000),
    queryTimeBudgetMs: intSetting(env, 'QUERY_TIME_BUDGET_MS', 2000),
    maxResponseBytes: intSetting(env, 'MAX_RESPONSE_BYTES', 2 * 1024 * 1024),
    signInRateLimitPerMinute: intSetting(env, 'SIGN_IN_RATE_LIMIT_PER_MINUTE', 120),
    imageCacheBytes: intSetting(env, 'IMAGE_CACHE_BYTES', 64 * 1024 * 1024),
    searchMaxQueries: intSetting(env, 'SEARCH_MAX_QUERIES', 10),
    searchMaxHitsPerQuery: intSetting(env, 'SEARCH_MAX_HITS_PER_QUERY', 100),
    searchMaxHits: intSetting(env, 'SEARCH_MAX_HITS', 1000),
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
