/*
 * Serves the /demo-auth/ endpoints through which a web client gets a phone code login or a
 * Facebook-style consent. Input fields are reduced to strings and handed to services.auth, which
 * makes the decisions; its refusals come back as JSON errors. A hook counts requests per client
 * address before a handler runs. The popup takes two steps that share one path: GET lists the
 * accounts as buttons, and POST grants the choice and posts the result to the window that opened
 * it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Services } from '../services/index.ts';
import type { AuthError } from '../services/auth.ts';
import { bearerToken } from '../graphql/yoga.ts';
import { isAllowedOrigin } from './origins.ts';

/**
 * The quotes are replaced too because results land inside double-quoted attributes. The pattern
 * matches just the five keys of the table, so the fallback to c is there for the type checker.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The body and script are inserted exactly as given, so the caller must escape them first. Without
 * a script no script element is written.
 */
function htmlPage(reply: FastifyReply, body: string, script = '') {
  // A new nonce is drawn per response and must appear both in the policy header and on the script
  // tag; if the two differ, the browser refuses to run the script.
  const nonce = randomBytes(12).toString('base64');
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'`,
    )
    .header('Cache-Control', 'no-store')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Log in with Facebook (demo)</title><style>body{font-family:sans-serif;margin:0;background:#f0f2f5}
header{background:#4468B0;color:#fff;padding:14px 16px;font-weight:bold}main{padding:16px;max-width:420px;margin:auto}
button{display:block;width:100%;padding:12px;margin:8px 0;font-size:16px;border:0;border-radius:6px;background:#4468B0;color:#fff}
button.cancel{background:#9e9e9e}</style></head><body><header>facebook (demo)</header><main>${body}</main>
${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`);
}

/**
 * Stand-ins for the phone-login and Facebook SDKs, which the web build does not have. They hand
 * out the same kind of tokens the SDKs would; the sign-in mutations then accept them.
 */
export function registerDemoAuthRoutes(
  app: FastifyInstance,
  services: Services,
  isRefusal: (error: unknown) => boolean,
) {
  // Only errors that isRefusal recognises are told to the client. Others are thrown again so that
  // Fastify handles them as server failures, and the reason field is sent only when it is set.
  const refuse = (reply: FastifyReply, error: unknown, status = 400) => {
    if (!isRefusal(error)) throw error;
    const { message, reason } = error as AuthError;
    return reply.code(status).send(reason ? { error: message, reason } : { error: message });
  };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  app.addHook('onRequest', async (request, reply) => {
    // The hook sits on the app instance it is given and so sees requests for other paths too; this
    // test lets those through without using up the allowance.
    if (!request.url.startsWith('/demo-auth/')) return;
    // A null lets the request go on; a number is the wait in seconds. Returning the reply ends the
    // request here, so the route handler does not run.
    const wait = await services.signIns.take('sdk', request.ip);
    if (wait !== null) {
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({ error: `Too many sign-in requests; try again in ${wait} s` });
    }
  });

  app.post<{ Body: { phoneNumber?: unknown } | null }>(
    '/demo-auth/phone/request',
    async (request, reply) => {
      try {
        return services.auth.startPhoneChallenge(text(request.body?.phoneNumber));
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.post<{ Body: { requestId?: unknown; code?: unknown } | null }>(
    '/demo-auth/phone/verify',
    async (request, reply) => {
      try {
        return services.auth.verifyPhoneChallenge(
          text(request.body?.requestId),
          text(request.body?.code),
        );
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.get('/demo-auth/facebook/accounts', async () => services.auth.facebookAccounts());

  app.post<{ Body: { accountId?: unknown } | null }>(
    '/demo-auth/facebook/consent',
    async (request, reply) => {
      try {
        return services.auth.grantFacebookConsent(text(request.body?.accountId));
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  // A consent dialog for a popup: the answer goes back to the opener window of the given origin as
  // {type: "kovrix-facebook-login", accessToken, userID, expiresAt} or {type: ..., cancelled: true}.
  app.get<{ Querystring: { origin?: string } }>(
    '/demo-auth/facebook/dialog',
    async (request, reply) => {
      const origin = request.query.origin ?? '';
      if (!isAllowedOrigin(services.config, origin))
        return reply.code(400).send({ error: 'origin must be an allowed web app origin' });
      // Each account becomes a submit button of the same name. A browser sends only the clicked
      // button's value, which is how the POST learns the choice.
      const accounts = services.auth
        .facebookAccounts()
        .map(
          (a) =>
            `<button name="accountId" value="${escapeHtml(a.id)}">Continue as ${escapeHtml(a.name)}</button>`,
        )
        .join('');
      // The hidden field carries the origin over to the POST. Cancel shares the accountId name but
      // has no value, which the POST reads as a refusal by the user.
      return htmlPage(
        reply,
        `<p>Kovrix Electronics will receive your public profile.</p>
<form method="post" action="/demo-auth/facebook/dialog"><input type="hidden" name="origin" value="${escapeHtml(origin)}">${accounts}
<button class="cancel" name="accountId" value="">Cancel</button></form>`,
      );
    },
  );

  // The dialog form arrives urlencoded, a type Fastify does not parse by itself, so the app needs
  // a parser for it.
  app.post<{ Body: { origin?: unknown; accountId?: unknown } | null }>(
    '/demo-auth/facebook/dialog',
    async (request, reply) => {
      const origin = text(request.body?.origin);
      // The origin is tested again because it comes back from the browser and need not be the one
      // the GET accepted.
      if (!isAllowedOrigin(services.config, origin))
        return reply.code(400).send({ error: 'origin must be an allowed web app origin' });
      const accountId = text(request.body?.accountId);
      let message: Record<string, unknown>;
      try {
        message = accountId
          ? { type: 'kovrix-facebook-login', ...services.auth.grantFacebookConsent(accountId) }
          : { type: 'kovrix-facebook-login', cancelled: true };
      } catch (error) {
        return refuse(reply, error);
      }
      return htmlPage(
        reply,
        '<p>You can close this window.</p>',
        `if (window.opener) { window.opener.postMessage(${JSON.stringify(message).replace(/</g, '\\u003c')}, ${JSON.stringify(origin)}); }
window.close();`,
      );
    },
  );

  app.get('/demo-auth/facebook/me', async (request, reply) => {
    try {
      return services.auth.facebookProfile(bearerToken(request.headers.authorization) ?? '');
    } catch (error) {
      // A refusal here concerns the bearer token, hence 401 rather than the default 400.
      return refuse(reply, error, 401);
    }
  });
}
