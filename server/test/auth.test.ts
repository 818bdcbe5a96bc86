/*
 * Checks sign-in, registration and rate limiting against real test servers, through GraphQL calls
 * and injected HTTP requests. In the first group a demo provider issues a token, and a sign-in
 * mutation exchanges it for a session. Its tests share one server and database, so customers
 * created by one test are still there for the next. The limiter test starts a server of its own
 * with a low limit, and the last group runs a table of names through the auth service before
 * repeating two cases over GraphQL.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers.ts';
import { documents } from './documents.ts';

/**
 * A valid provider token whose owner is not registered yet gives a session with null access_token
 * and entity_id, not an error.
 */
interface Session {
  access_token: string | null;
  entity_id: number | null;
  full_name: string | null;
  account_type: string | null;
}

describe('signing in through the demo providers', () => {
  let server: TestServer;
  // Sends no access token: the provider token among the variables is the only proof of who is
  // signing in.
  const mutate = (document: string, variables: Record<string, unknown>) =>
    server.gql<{ UserSession: Session }>(document, variables);
  // Goes through the consent step for one demo account and returns the provider token, which still
  // has to be exchanged for a session.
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
  after(() => server.close());

  test('phone: code request, demo code, phone-login token, session for the registered customer', async () => {
    // The number is sent in international form with spaces, yet must lead to customer 1, whose
    // stored number is the local 09250000001.
    const token = await server.phoneLoginToken('+95 9250 000 001');
    const session = (await mutate(documents.loginWithAccountKit, { token })).data!.UserSession;
    assert.equal(session.entity_id, 1);
    assert.equal(session.full_name, 'Aung Ko Ko');
    assert.match(session.access_token ?? '', /^[A-Za-z0-9_-]{40,}$/);
    // Using the new token on a customer query shows that it really opens this customer's record,
    // beyond merely looking like a token.
    const me = await server.gql<{ CustomerById: { PhoneNo: string } }>(
      documents.customerById,
      { id: 1 },
      session.access_token!,
    );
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
    // Each of the five tries must still answer wrong_code; the request ends after the fifth, not
    // during it.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await server.app.inject({
        method: 'POST',
        url: '/demo-auth/phone/verify',
        payload: { requestId: started.requestId, code: '000000' },
      });
      assert.equal(wrong.statusCode, 400);
      assert.equal(wrong.json().reason, 'wrong_code');
    }
    // The right code is sent this time, so the refusal can only come from the request having
    // ended.
    const late = await server.app.inject({
      method: 'POST',
      url: '/demo-auth/phone/verify',
      payload: { requestId: started.requestId, code: server.config.demoSmsCode },
    });
    assert.match(late.json().error, /expired/);
    assert.equal(late.json().reason, 'expired');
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
    assert.deepEqual([empty.access_token, empty.entity_id], [null, null]);
    // The refused registration must not use up the token, because the same one registers
    // successfully in the next step.
    const noTownship = await mutate(documents.register, {
      token,
      FullName: 'Kyaw Kyaw',
      Address: 'Yangon',
    });
    assert.match(noTownship.errors?.[0]?.message ?? '', /Township is required/);
    const registered = (
      await mutate(documents.register, {
        token,
        FullName: 'Kyaw Kyaw',
        TownshipId: 3,
        Address: 'Sanchaung',
      })
    ).data!.UserSession;
    assert.ok(registered.entity_id && registered.access_token);
    // The token is still valid here; the refusal comes from the phone number, which now belongs to
    // a customer.
    const again = await mutate(documents.register, { token, FullName: 'Kyaw Kyaw', TownshipId: 3 });
    assert.match(again.errors?.[0]?.message ?? '', /already registered/);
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
    // The first demo account already belongs to customer 3, so this sign-in has to find that
    // customer rather than create one.
    const existing = (
      await mutate(documents.loginWithFacebook, { token: await facebookToken(accounts[0].id) })
    ).data!.UserSession;
    assert.deepEqual([existing.entity_id, existing.account_type], [3, 'facebook']);
    const first = (
      await mutate(documents.loginWithFacebook, { token: await facebookToken(accounts[1].id) })
    ).data!.UserSession;
    const second = (
      await mutate(documents.loginWithFacebook, { token: await facebookToken(accounts[1].id) })
    ).data!.UserSession;
    // Both sign-ins reach the same customer, but each opens a session with its own access token.
    assert.ok(first.entity_id && first.entity_id === second.entity_id);
    assert.notEqual(first.access_token, second.access_token);
    const me = await server.app.inject({
      url: '/demo-auth/facebook/me',
      headers: { authorization: `Bearer ${await facebookToken(accounts[1].id)}` },
    });
    assert.equal(me.json().name, accounts[1].name);
  });

  test('the Facebook consent dialog answers its opener with a token the sign-in accepts', async () => {
    const origin = 'http://localhost:8081';
    const dialog = await server.app.inject({
      url: `/demo-auth/facebook/dialog?origin=${encodeURIComponent(origin)}`,
    });
    assert.match(dialog.body, /Continue as Thandar Win/);
    // An origin the server does not accept gets a 400 instead of the dialog, so no token can be
    // sent to it.
    assert.equal(
      (await server.app.inject({ url: '/demo-auth/facebook/dialog?origin=https://evil.example' }))
        .statusCode,
      400,
    );
    // The dialog is an ordinary HTML form, hence the URL-encoded body instead of JSON.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/demo-auth/facebook/dialog',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ origin, accountId: '100090000001001' }).toString(),
    });
    assert.ok(answer.body.includes(`, "${origin}")`), 'posted to the opener of that origin only');
    // The token is cut out of the answering page's script and then used to sign in, which proves
    // it is usable and belongs to customer 3.
    const token = /"accessToken":"([^"]+)"/.exec(answer.body)![1];
    assert.equal(
      (await mutate(documents.loginWithFacebook, { token })).data!.UserSession.entity_id,
      3,
    );
  });

  test('a token is accepted only by the sign-in of its own kind, and not once it has expired', async () => {
    // Both tokens are fresh, so the two refusals below can only be due to their kind.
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
    // Expires the stored provider tokens at once instead of waiting. Tests that follow in this
    // group have to request new ones.
    server.db.prepare('UPDATE provider_token SET expires_at = 0').run();
    assert.ok((await mutate(documents.loginWithAccountKit, { token: phoneToken })).errors);
  });

  test('access tokens are checked on every call: an expired session is refused', async () => {
    const token = await server.signInWithPhone('09250000002');
    // The first call must succeed, otherwise the refusal after the session expires would prove
    // nothing.
    assert.equal((await server.gql(documents.customerById, { id: 2 }, token)).errors, undefined);
    server.db.prepare('UPDATE session SET expires_at = 0 WHERE customer_id = 2').run();
    const refused = await server.gql(documents.customerById, { id: 2 }, token);
    assert.equal(refused.errors?.[0]?.message, 'Invalid or expired access token');
    // The same expired token is sent with a catalogue query, which must answer as if no one were
    // signed in.
    assert.equal(
      (await server.gql(documents.regionList, {}, token)).errors,
      undefined,
      'the catalogue still answers',
    );
  });
});

describe('sign-in calls are rate-limited per client', () => {
  test('a token may be exchanged again, but only so often a minute; the SDK endpoints likewise', async () => {
    // The limit of 4 applies to each kind of call separately, so the exchanges below do not eat
    // into the SDK calls.
    const server = await startTestServer({ SIGN_IN_RATE_LIMIT_PER_MINUTE: '4' });
    try {
      // Two SDK calls make one token; the silent sign-in reuses it, as an SDK token allows.
      const token = await server.phoneLoginToken('09250000001');
      const codes = [];
      for (let i = 0; i < 5; i += 1) {
        const result = await server.gql<{ UserSession: Session }>(documents.loginWithAccountKit, {
          token,
        });
        // Keeps either the error code or the customer id, so one comparison shows four successes
        // followed by the refusal.
        codes.push(result.errors?.[0]?.extensions?.code ?? result.data!.UserSession.entity_id);
      }
      assert.deepEqual(codes, [1, 1, 1, 1, 'RATE_LIMITED']);
      // Getting the phone token already used two of the four SDK calls, so two more pass and the
      // third is answered with 429.
      const sdk = [];
      for (let i = 0; i < 3; i += 1) {
        sdk.push((await server.app.inject({ url: '/demo-auth/facebook/accounts' })).statusCode);
      }
      assert.deepEqual(sdk, [200, 200, 429]);
      assert.equal(
        (await server.gql(documents.regionList, {})).errors,
        undefined,
        'the rest of the shop still answers',
      );
    } finally {
      // This server belongs to the test alone and no after hook closes it, so it is closed here
      // even when an assertion fails.
      await server.close();
    }
  });
});

// Surrounding blanks and a trailing joiner are dropped, while joiners inside a Burmese name stay.
// Length is counted in characters rather than UTF-16 units: 100 wide characters take 200 units and
// pass, but 101 plain letters fail.
describe('registration names', () => {
  // A CJK character outside the Basic Multilingual Plane: two UTF-16 units.
  const wide = '\u{20000}';
  // [name sent, the name kept, or the problem]
  const cases: [string, string, { name: string } | { problem: RegExp }][] = [
    ['a Latin name', '  Kyaw Kyaw  ', { name: 'Kyaw Kyaw' }],
    // Zawgyi Burmese as the app sends it, with a zero-width non-joiner and joiner inside.
    ['a Burmese name with joiners inside', 'ေက်ာ္\u200Cေက်ာ္\u200D', { name: 'ေက်ာ္\u200Cေက်ာ္' }],
    ['a zero-width space between words', 'ေအာင္\u200Bကို', { name: 'ေအာင္\u200Bကို' }],
    ['a tab', 'Kyaw\tKyaw', { problem: /control characters/ }],
    ['a line break', 'Kyaw\nKyaw', { problem: /control characters/ }],
    ['an escape code', 'Kyaw\u001b[31m', { problem: /control characters/ }],
    ['a C1 control', 'Kyaw\u0085', { problem: /control characters/ }],
    ['a lone surrogate', 'Kyaw\uD800', { problem: /control characters/ }],
    ['a right-to-left override', 'Kyaw\u202Ewak', { problem: /text-direction/ }],
    ['a directional isolate', '\u2067Kyaw\u2069', { problem: /text-direction/ }],
    ['a right-to-left mark', 'Kyaw\u200F', { problem: /text-direction/ }],
    ['an Arabic letter mark', '\u061CKyaw', { problem: /text-direction/ }],
    ['blanks only', ' \u00A0\u3000 ', { problem: /required/ }],
    ['zero-width characters only', '\u200B\u200C\u200D\uFEFF', { problem: /required/ }],
    ['Hangul fillers only', '\u3164\u3164', { problem: /required/ }],
    ['a braille blank', '\u2800', { problem: /required/ }],
    ['combining marks only', '\u0301\u0301', { problem: /required/ }],
    ['a hidden tag text inside', 'Kyaw\u{E0041}\u{E0042} Kyaw', { problem: /invisible/ }],
    ['a filler inside', 'Kyaw\u3164Kyaw', { problem: /invisible/ }],
    ['100 characters of two units each', wide.repeat(100), { name: wide.repeat(100) }],
    ['101 characters', 'a'.repeat(101), { problem: /too long/ }],
  ];
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  cases.forEach(([what, input, expected], i) => {
    // Numbers run from 09250000100 upwards, clear of the ones the mutation test below registers on
    // the same server.
    test(what, () => {
      // A number of its own for each case: a number registers once.
      const phone = `0925${String(100 + i).padStart(7, '0')}`;
      // The token is issued directly by the service, which skips the code request and leaves only
      // the name to decide the outcome.
      const { token } = server.services.auth.issueProviderToken('phone', phone);
      // Both results are kept so that a failing case can show the other side: the problem when a
      // name was expected, or the name when a refusal was.
      let kept: string | null = null;
      let problem = '';
      try {
        kept = server.services.auth.registerWithPhoneToken(token, {
          fullName: input,
          townshipId: 3,
          address: '',
        }).full_name;
      } catch (error) {
        problem = (error as Error).message;
      }
      if ('name' in expected) assert.equal(kept, expected.name, problem);
      else assert.match(problem, expected.problem, `kept ${JSON.stringify(kept)}`);
    });
  });

  test('the registration mutation answers the reason, and keeps a Burmese name with joiners', async () => {
    // Here the token comes from the full phone login, so each call needs a number that is not
    // registered yet.
    const register = async (phone: string, FullName: string) =>
      server.gql<{ UserSession: Session }>(documents.register, {
        token: await server.phoneLoginToken(phone),
        FullName,
        TownshipId: 3,
      });
    const refused = await register('09250000011', 'Aung\u202Egnua');
    assert.match(refused.errors?.[0]?.message ?? '', /text-direction/);
    // The surrounding spaces must go while the non-joiner inside the name survives the trip
    // through GraphQL and back.
    const kept = await register('09250000012', ' ေက်ာ္\u200Cေက်ာ္ ');
    assert.equal(kept.data?.UserSession.full_name, 'ေက်ာ္\u200Cေက်ာ္');
  });
});
