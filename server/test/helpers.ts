/*
 * Builds a complete app for a test and returns its parts along with shortcuts for GraphQL calls
 * and phone sign-in. The config feeds the services and the services feed the app; the shortcuts
 * use inject, so no port is opened here. Each call makes its own database and temporary folder,
 * which last until the caller runs close.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { loadConfig, type Config } from '../src/config.ts';
import { openMemoryDatabase, type Db } from '../src/db/database.ts';
import { createServices, type Services } from '../src/services/index.ts';
import { buildApp } from '../src/http/app.ts';

export interface TestServer {
  app: FastifyInstance;
  services: Services;
  db: Db;
  config: Config;
  /**
   * GraphQL errors come back in the result and are not thrown, so a test has to look at `errors`
   * itself.
   */
  gql: <T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ) => Promise<{ data?: T; errors?: { message: string; extensions?: { code?: string } }[] }>;
  signInWithPhone: (phone: string) => Promise<string>;
  phoneLoginToken: (phone: string) => Promise<string>;
  close: () => Promise<void>;
}

/** A server on a fresh in-memory shop; pictures are cached in a temporary folder. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-test-'));
  // The caller's env is spread last and can replace either folder.
  const config = loadConfig({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web'), ...env });
  const db = openMemoryDatabase();
  const services = createServices(config, db);
  const app = await buildApp(services);

  const gql: TestServer['gql'] = async (query, variables = {}, token) => {
    const response = await app.inject({
      method: 'POST',
      url: '/graphql',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token ?? ''}` },
      payload: JSON.stringify({ query, variables }),
    });
    return response.json();
  };

  const phoneLoginToken = async (phone: string) => {
    const started = await app.inject({
      method: 'POST',
      url: '/demo-auth/phone/request',
      payload: { phoneNumber: phone },
    });
    // requestId ties this check to the request just made, so the two calls must run in this order.
    const verified = await app.inject({
      method: 'POST',
      url: '/demo-auth/phone/verify',
      payload: { requestId: started.json().requestId, code: config.demoSmsCode },
    });
    return verified.json().token as string;
  };

  const signInWithPhone = async (phone: string) => {
    const token = await phoneLoginToken(phone);
    const result = await gql<{ UserSession: { access_token: string } }>(
      'mutation ($t: String!) { UserSession: LoginWithAccountKitToken(token: $t) { access_token } }',
      { t: token },
    );
    const accessToken = result.data?.UserSession.access_token;
    // A refused login shows up as missing data; throwing here stops the test at sign-in instead of
    // letting it go on with an undefined token.
    if (!accessToken) throw new Error(`No session for ${phone}`);
    return accessToken;
  };

  return {
    app,
    services,
    db,
    config,
    gql,
    signInWithPhone,
    phoneLoginToken,
    close: async () => {
      // The app stops before its database is closed, and the folder goes last; force means an
      // already missing folder is no error.
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
