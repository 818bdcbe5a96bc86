/*
 * Checks the GPS login and tracking endpoints through injected requests, and the route calculation
 * behind them by calling positionAt directly. A login yields a token, and each tracking request
 * carries a token in its body. The reply's State field tells the outcome, with 0 for success. The
 * outer tests share one server, while the tests of limits start their own with small settings and
 * close it in a finally block, so a used-up limit cannot spill into other tests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers.ts';
import { positionAt } from '../src/http/gps.ts';

describe('GPS tracking server', () => {
  let server: TestServer;
  // Drops the HTTP status and headers and hands back the parsed body alone, so tests that need the
  // status inject their requests themselves.
  const post = (url: string, payload: Record<string, unknown>) =>
    server.app
      .inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload })
      .then((r) => r.json());
  const login = () =>
    post('/gps/user/login', {
      Name: server.config.gpsAccountName,
      Pass: server.config.gpsAccountPassword,
    });

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('only the configured account gets a token', async () => {
    const ok = await login();
    assert.equal(ok.State, 0);
    assert.match(ok.AccessToken, /^[0-9a-f]{48}$/);
    assert.equal(typeof ok.Item.UserId, 'number');
    // Right name with wrong password, wrong name with right password, and no fields: neither half
    // of the credentials is enough alone.
    for (const body of [
      { Name: server.config.gpsAccountName, Pass: 'wrong' },
      { Name: 'someone', Pass: server.config.gpsAccountPassword },
      {},
    ]) {
      const refused = await post('/gps/user/login', body);
      assert.equal(refused.AccessToken, undefined);
      assert.notEqual(refused.State, 0);
    }
  });

  test('a known van with a valid token has a position; others get another State', async () => {
    const { AccessToken } = await login();
    const vans = server.db
      .prepare(
        'SELECT device_id FROM store WHERE type = 2 AND enabled_gps = 1 AND deleted_at IS NULL',
      )
      .all() as { device_id: string }[];
    // Keeps the loop below from passing on an empty list, and makes sure vans[0] exists for the
    // forged token case.
    assert.ok(vans.length >= 3);
    for (const { device_id } of vans) {
      const reply = await post('/gps/Location/Tracking', {
        DeviceId: device_id,
        MapType: 'Google',
        Token: AccessToken,
      });
      assert.equal(reply.State, 0, device_id);
      // The bounds are exclusive: latitude between 15 and 23, longitude between 95.8 and 96.4.
      assert.ok(
        Math.abs(reply.Item.Latitude - 19) < 4 && Math.abs(reply.Item.Longitude - 96.1) < 0.3,
        'in Yangon or Mandalay',
      );
    }
    const unknown = await post('/gps/Location/Tracking', {
      DeviceId: 'NO-SUCH-DEVICE',
      MapType: 'Google',
      Token: AccessToken,
    });
    const retired = await post('/gps/Location/Tracking', {
      DeviceId: 'KVX-GPS-0409',
      MapType: 'Google',
      Token: AccessToken,
    });
    // Differs from a request that succeeded above only in its token, so the token alone must cause
    // the refusal.
    const badToken = await post('/gps/Location/Tracking', {
      DeviceId: vans[0].device_id,
      MapType: 'Google',
      Token: 'forged',
    });
    const truck = await post('/gps/Location/Tracking', {
      DeviceId: 'KVX-GPS-0801',
      MapType: 'Google',
      Token: AccessToken,
    });
    for (const reply of [unknown, retired, badToken, truck]) {
      assert.notEqual(reply.State, 0);
      assert.equal(reply.Item, undefined);
    }
  });

  test('vans move along their route as time passes, at a plausible speed', () => {
    // A fixed start keeps the result independent of the clock. Thirteen samples 5 seconds apart
    // make 12 steps over 60 seconds.
    const start = Date.UTC(2026, 11, 23, 3, 0, 0);
    const track = Array.from({ length: 13 }, (_, i) =>
      positionAt('KVX-GPS-0401', start + i * 5000)!,
    );
    // Flat-earth distance, good enough over a few hundred metres: a degree of latitude is about
    // 111 km, and a degree of longitude shrinks with the cosine of the latitude, to about 105 km
    // at 19 degrees.
    const km = ([a, b]: [number, number], [c, d]: [number, number]) =>
      Math.hypot((c - a) * 111, (d - b) * 111 * Math.cos((a * Math.PI) / 180));
    // slice(1) shifts the index by one, so p is track[i + 1] and each step joins neighbouring
    // samples.
    const steps = track.slice(1).map((p, i) => km(track[i], p));
    assert.ok(
      steps.every((s) => s > 0),
      'moves every 5 seconds',
    );
    // The steps add up to the kilometres of one minute: 0.5 km would give 0.5 / 60 * 3600 = 30
    // km/h.
    const kmPerHour = (steps.reduce((a, b) => a + b, 0) / 60) * 3600;
    assert.ok(kmPerHour > 5 && kmPerHour < 80, `${kmPerHour.toFixed(1)} km/h`);
    // The comparison is exact, so 50 minutes must be a whole number of laps with no rounding
    // drift.
    assert.deepEqual(
      positionAt('KVX-GPS-0401', start),
      positionAt('KVX-GPS-0401', start + 50 * 60000),
      'one lap, back where it started',
    );
  });

  describe('logins are bounded', () => {
    const loginFrom = (
      target: TestServer,
      remoteAddress: string,
      password = target.config.gpsAccountPassword,
    ) =>
      target.app.inject({
        method: 'POST',
        url: '/gps/user/login',
        remoteAddress,
        payload: { Name: target.config.gpsAccountName, Pass: password },
      });
    const track = async (target: TestServer, token: string) =>
      (
        await target.app.inject({
          method: 'POST',
          url: '/gps/Location/Tracking',
          payload: { DeviceId: 'KVX-GPS-0401', MapType: 'Google', Token: token },
        })
      ).json().State as number;

    test('one client tries logins as often as it may sign in, and is then told to wait', async () => {
      const limited = await startTestServer({ SIGN_IN_RATE_LIMIT_PER_MINUTE: '3' });
      try {
        const answers = [await loginFrom(limited, '203.0.113.7', 'wrong')];
        // The failed login counts too: one wrong and two right ones use up the limit of 3, so the
        // fourth gets 429 although its password is right.
        for (let i = 0; i < 3; i += 1) answers.push(await loginFrom(limited, '203.0.113.7'));
        assert.deepEqual(
          answers.map((a) => [a.statusCode, a.json().State, typeof a.json().AccessToken]),
          [
            [200, 1, 'undefined'],
            [200, 0, 'string'],
            [200, 0, 'string'],
            [429, 1, 'undefined'],
          ],
        );
        assert.match(answers[3].headers['retry-after'] as string, /^\d+$/);
        // Other clients are not held up.
        const other = await loginFrom(limited, '203.0.113.8');
        assert.equal(other.json().State, 0);
      } finally {
        await limited.close();
      }
    });

    test('tokens kept are bounded; the ones a map is using stay', async () => {
      const small = await startTestServer({ GPS_MAX_TOKENS: '3' });
      try {
        const token = async () => (await loginFrom(small, '198.51.100.1')).json().AccessToken;
        const inUse = await token();
        const unused = await token();
        const later = [];
        // Five tokens are issued with room for three, so two must go. Tracking with inUse before
        // each new login keeps it, though it is the oldest by issue.
        for (let i = 0; i < 3; i += 1) {
          assert.equal(await track(small, inUse), 0);
          later.push(await token());
        }
        assert.equal(await track(small, inUse), 0, 'the token in use');
        assert.equal(await track(small, unused), 3, 'the oldest unused one is forgotten');
        assert.equal(await track(small, later[2]), 0, 'the newest');
      } finally {
        await small.close();
      }
    });
  });
});
