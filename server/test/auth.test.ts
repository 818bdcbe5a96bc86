/*
 * Runs the sign-in flows end to end against a test server: the demo provider endpoints hand out a
 * token, and a GraphQL mutation exchanges it for a shop session. The first suite shares one server
 * and its database, so customers registered and rows expired by one test remain for the next. The
 * rate-limit suite starts its own server with a low limit, which keeps its counts apart from the
 * other sign-ins.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers.ts';
import { documents } from './documents.ts';

/**
 * The fields are nullable because an unregistered phone is answered with a session whose values
 * are null, not with an error.
 */
interface Session {
  access_token: string | null;
  entity_id: number | null;
  full_name: string | null;
  account_type: string | null;
}

describe('signing in through the demo providers', () => {
  let server: TestServer;
  // Returns the whole GraphQL result, so that a test can look at either the data or the errors.
  const mutate = (document: string, variables: Record<string, unknown>) =>
    server.gql<{ UserSession: Session }>(document, variables);
  // Each call goes through the consent endpoint again, so tests can ask for a token whenever they
  // need one.
  const facebookToken = async (accountId: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/demo-auth/facebook/consent',
        payload: { accountId },
      })
    ).json().accessToken as string;

  before(async () => {
    server = await startTestServer();
  });
  // Arrow functions read server when they run, not when the suite is declared, so the variable is
  // already set by the before hook.
  after(() => server.close());

  test('phone: code request, demo code, phone-login token, session for the registered customer', async () => {
    const token = await server.phoneLoginToken('+95 9250 000 001');
    const session = (await mutate(documents.loginWithAccountKit, { token })).data!.UserSession;
    assert.equal(session.entity_id, 1);
    assert.equal(session.full_name, 'Aung Ko Ko');
    // At least 40 characters from the URL-safe base64 alphabet.
    assert.match(session.access_token ?? '', /^[A-Za-z0-9_-]{40,}$/);
    const me = await server.gql<{ CustomerById: { PhoneNo: string } }>(
      documents.customerById,
      { id: 1 },
      session.access_token!,
    );
    // The number was typed with the country code and spaces, as +95 9250 000 001, and is expected
    // back in its local form with a leading 0.
    assert.equal(me.data!.CustomerById.PhoneNo, '09250000001');
  });

  test('a wrong code is refused and five wrong codes end the request', async () => {
    const started = (
      await server.app.inject({
        method: 'POST',
        url: '/demo-auth/phone/request',
        payload: { phoneNumber: '09250000001' },
      })
    ).json();
    // All five tries, the fifth included, must still answer wrong_code; the request counts as
    // ended from the sixth on.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await server.app.inject({
        method: 'POST',
        url: '/demo-auth/phone/verify',
        payload: { requestId: started.requestId, code: '000000' },
      });
      assert.equal(wrong.statusCode, 400);
      assert.equal(wrong.json().reason, 'wrong_code');
    }
    // The sixth try sends the right code, which proves that the request itself has ended and that
    // the refusal is not about the code.
    const late = await server.app.inject({
      method: 'POST',
      url: '/demo-auth/phone/verify',
      payload: { requestId: started.requestId, code: server.config.demoSmsCode },
    });
    assert.match(late.json().error, /expired/);
    assert.equal(late.json().reason, 'expired');
    // A number that is not a valid phone is turned away at the request step, before any code is
    // involved.
    const badNumber = await server.app.inject({
      method: 'POST',
      url: '/demo-auth/phone/request',
      payload: { phoneNumber: '12345' },
    });
    assert.equal(badNumber.statusCode, 400);
  });

  test('an unknown phone gets an empty session, then registers and is signed in', async () => {
    const token = await server.phoneLoginToken('09250000009');
    const empty = (await mutate(documents.loginWithAccountKit, { token })).data!.UserSession;
    // A null session tells the app to go on to registration with the same token.
    assert.deepEqual([empty.access_token, empty.entity_id], [null, null]);
    // TownshipId is optional in the document, so leaving it out gets past GraphQL validation and
    // reaches the server's own check.
    const noTownship = await mutate(documents.register, {
      token,
      FullName: 'Kyaw Kyaw',
      Address: 'Yangon',
    });
    assert.match(noTownship.errors?.[0]?.message ?? '', /Township is required/);
    // The token from the failed try is used again here: a refused registration must not use it up.
    const registered = (
      await mutate(documents.register, {
        token,
        FullName: 'Kyaw Kyaw',
        TownshipId: 3,
        Address: 'Sanchaung',
      })
    ).data!.UserSession;
    assert.ok(registered.entity_id && registered.access_token);
    // The token is still valid, so the refusal comes from the phone already having a customer.
    const again = await mutate(documents.register, { token, FullName: 'Kyaw Kyaw', TownshipId: 3 });
    assert.match(again.errors?.[0]?.message ?? '', /already registered/);
    // The token that gave an empty session at the start now finds the customer that was
    // registered.
    assert.equal(
      (await mutate(documents.loginWithAccountKit, { token })).data!.UserSession.entity_id,
      registered.entity_id,
    );
  });

  test('Facebook: consent gives a token; the first sign-in creates the customer, later ones find it', async () => {
    const accounts = (await server.app.inject({ url: '/demo-auth/facebook/accounts' })).json() as {
      id: string;
      name: string;
    }[];
    const existing = (
      await mutate(documents.loginWithFacebook, { token: await facebookToken(accounts[0].id) })
    ).data!.UserSession;
    // The first demo account belongs to customer 3, who is already in the test data.
    assert.deepEqual([existing.entity_id, existing.account_type], [3, 'facebook']);
    const first = (
      await mutate(documents.loginWithFacebook, { token: await facebookToken(accounts[1].id) })
    ).data!.UserSession;
    const second = (
      await mutate(documents.loginWithFacebook, { token: await facebookToken(accounts[1].id) })
    ).data!.UserSession;
    // The truth test comes first because two null ids would be equal as well.
    assert.ok(first.entity_id && first.entity_id === second.entity_id);
    // Signing in again opens a new session for the same customer instead of handing back the
    // earlier token.
    assert.notEqual(first.access_token, second.access_token);
    const me = await server.app.inject({
      url: '/demo-auth/facebook/me',
      headers: { authorization: `Bearer ${await facebookToken(accounts[1].id)}` },
    });
    assert.equal(me.json().name, accounts[1].name);
  });

  // Follows the browser route: the dialog page is loaded for an origin, its form is posted, and
  // the page that comes back passes the token to the window that opened it.
  test('the Facebook consent dialog answers its opener with a token the sign-in accepts', async () => {
    const origin = 'http://localhost:8081';
    const dialog = await server.app.inject({
      url: `/demo-auth/facebook/dialog?origin=${encodeURIComponent(origin)}`,
    });
    assert.match(dialog.body, /Continue as Thandar Win/);
    // An origin that the server does not accept gets a 400 instead of a dialog.
    assert.equal(
      (await server.app.inject({ url: '/demo-auth/facebook/dialog?origin=https://evil.example' }))
        .statusCode,
      400,
    );
    // Sent form-encoded, the way an HTML form posts, unlike the JSON consent call used by
    // facebookToken.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/demo-auth/facebook/dialog',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ origin, accountId: '100090000001001' }).toString(),
    });
    assert.ok(answer.body.includes(`, "${origin}")`), 'posted to the opener of that origin only');
    // The token sits inside the script of the answer page, so it is cut out of the text and then
    // tried in a real sign-in.
    const token = /"accessToken":"([^"]+)"/.exec(answer.body)![1];
    assert.equal(
      (await mutate(documents.loginWithFacebook, { token })).data!.UserSession.entity_id,
      3,
    );
  });

  // Swaps two fresh tokens between the sign-ins, so that the wrong kind is the reason for each
  // refusal; the messages name the kind that was expected.
  test('a token is accepted only by the sign-in of its own kind, and not once it has expired', async () => {
    const phoneToken = await server.phoneLoginToken('09250000001');
    const fbToken = await facebookToken('100090000001001');
    assert.match(
      (await mutate(documents.loginWithFacebook, { token: phoneToken })).errors?.[0]?.message ?? '',
      /Invalid or expired Facebook/,
    );
    assert.match(
      (await mutate(documents.loginWithAccountKit, { token: fbToken })).errors?.[0]?.message ?? '',
      /Invalid or expired phone/,
    );
    // Expires every provider token in the shared database, not just these two, so tests after this
    // one have to fetch their own.
    server.db.prepare('UPDATE provider_token SET expires_at = 0').run();
    // This is the right sign-in for the token, which leaves the expiry as the cause of the error.
    assert.ok((await mutate(documents.loginWithAccountKit, { token: phoneToken })).errors);
  });

  test('access tokens are checked on every call: an expired session is refused', async () => {
    const token = await server.signInWithPhone('09250000002');
    // Shows that the token works first, so that the refusal further down can be put down to the
    // expiry.
    assert.equal((await server.gql(documents.customerById, { id: 2 }, token)).errors, undefined);
    server.db.prepare('UPDATE session SET expires_at = 0 WHERE customer_id = 2').run();
    const refused = await server.gql(documents.customerById, { id: 2 }, token);
    assert.equal(refused.errors?.[0]?.message, 'Invalid or expired access token');
    // A dead token does not spoil a query that needs no customer.
    assert.equal(
      (await server.gql(documents.regionList, {}, token)).errors,
      undefined,
      'the catalogue still answers',
    );
  });
});

describe('sign-in calls are rate-limited per client', () => {
  test('a token may be exchanged again, but only so often a minute; the SDK endpoints likewise', async () => {
    // The limit arrives as a string, like an environment variable. Four a minute is small enough
    // to reach within one test.
    const server = await startTestServer({ SIGN_IN_RATE_LIMIT_PER_MINUTE: '4' });
    try {
      // Two SDK calls make one token; the silent sign-in reuses it, as an SDK token allows.
      const token = await server.phoneLoginToken('09250000001');
      const codes = [];
      for (let i = 0; i < 5; i += 1) {
        const result = await server.gql<{ UserSession: Session }>(documents.loginWithAccountKit, {
          token,
        });
        // Collects the error code when there is one and the customer id otherwise, so a single
        // list shows where the limit sets in.
        codes.push(result.errors?.[0]?.extensions?.code ?? result.data!.UserSession.entity_id);
      }
      // Four exchanges pass and the fifth is refused. The two SDK calls made for the token are not
      // in this count; if they were, only two exchanges would pass.
      assert.deepEqual(codes, [1, 1, 1, 1, 'RATE_LIMITED']);
      const sdk = [];
      for (let i = 0; i < 3; i += 1) {
        sdk.push((await server.app.inject({ url: '/demo-auth/facebook/accounts' })).statusCode);
      }
      // The phone login has already taken two of the four SDK calls, so two more succeed and the
      // third gets 429. The used-up exchange count does not matter here.
      assert.deepEqual(sdk, [200, 200, 429]);
      assert.equal(
        (await server.gql(documents.regionList, {})).errors,
        undefined,
        'the rest of the shop still answers',
      );
    } finally {
      // This server has no after hook, so it is closed here even when an assertion fails.
      await server.close();
    }
  });
});
