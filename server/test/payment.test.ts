/*
 * Drives the card payment page through requests injected into a test server and checks each answer
 * against the rows left in the database. One server and one customer's token serve the whole
 * suite, so a payment recorded by one test is still there for the next. Most tests take their own
 * position in the list of unpaid orders, open the page, read the attempt id out of its HTML and
 * post it back with an outcome. The last group makes the payment service or the database fail, and
 * expects a 503 and an unchanged paid amount.
 */
import { after, before, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from './helpers.ts';
import type { OrderRow } from '../src/services/orders.ts';

describe('card payment page', () => {
  let server: TestServer;
  let token: string;
  // Reads the row anew on each call, so an assertion made after a submit sees what that submit
  // changed.
  const order = (id: number) =>
    server.db.prepare('SELECT * FROM customer_order WHERE id = ?').get(id) as OrderRow;
  /** An order of the signed-in customer in progress with nothing paid yet. */
  const unpaidOrder = () =>
    (
      server.db
        .prepare(
          'SELECT id FROM customer_order WHERE customer_id = 1 AND order_status = 0 AND total_paid_amount = 0 ORDER BY id',
        )
        .all() as { id: number }[]
    ).map((r) => r.id);
  // By default a signed-in Android web view; passing other headers replaces both defaults, so an
  // empty object opens the page anonymously.
  const open = (
    id: number,
    headers: Record<string, string> = { authorization: `Bearer ${token}`, webview: 'android' },
  ) => server.app.inject({ url: `/payment_app?PaymentForId=${id}&categoryCode=CO`, headers });
  // Gives an empty string when the page has no attempt field, so a missing form shows up as a
  // refused submit rather than as an exception here.
  const attemptOf = (html: string) => /name="attempt" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const submit = (attempt: string, outcome: string, card = '5123 4500 0000 2346') =>
    server.app.inject({
      method: 'POST',
      url: '/payment_app/complete',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ attempt, outcome, card }).toString(),
    });
  // The newest card payment of an order, by descending id. The joined payment row supplies both
  // the link to the order and the amount actually paid, named paid to keep it apart from the card
  // row's own amount.
  const lastCardPayment = (orderId: number) =>
    server.db
      .prepare(
        'SELECT m.*, p.amount AS paid FROM mpu_payment m JOIN payment p ON p.id = m.payment_id WHERE p.order_id = ? ORDER BY m.id DESC LIMIT 1',
      )
      .get(orderId) as {
      pan: string | null;
      resp_code: string;
      tran_ref: string;
      fail_reason: string;
      status: string;
      amount: number;
      paid: number;
    };

  before(async () => {
    server = await startTestServer();
    token = await server.signInWithPhone('09250000001');
  });
  after(() => server.close());

  test('each outcome is recorded and reported to the web view with its message', async () => {
    // Approving this order at the end takes it out of the unpaid list, so the positions used by
    // later tests count from the order after it.
    const [id] = unpaidOrder();
    // The goods only, as the app's balance counts them: the courier collects the shipping.
    const due = order(id).total_amount;
    assert.ok(order(id).total_shipping_cost > 0, 'an order with shipping to pay on delivery');
    // Each entry holds the outcome to post, the message the page must send, the card payment
    // fields to expect and the order's payment status afterwards. Approval has to come last: it
    // settles the order, and a paid order no longer opens. A cancelled payment keeps no card
    // number, while the other two keep the first six and last four digits.
    const outcomes: [string, string, Partial<ReturnType<typeof lastCardPayment>>, number][] = [
      ['cancel', 'process_close', { pan: null, status: 'Cancelled', paid: 0 }, 1],
      [
        'decline',
        'fail_close',
        { pan: '512345XXXXXX2346', resp_code: '05', status: 'Declined', paid: 0 },
        1,
      ],
      [
        'approve',
        'ok_close',
        {
          pan: '512345XXXXXX2346',
          resp_code: '00',
          fail_reason: '',
          status: 'Approved',
          paid: due,
        },
        3,
      ],
    ];
    for (const [outcome, message, recorded, paymentStatus] of outcomes) {
      // The page is opened again for each outcome because an attempt can be completed only once.
      const page = await open(id);
      assert.equal(page.statusCode, 200);
      assert.ok(page.body.includes(`${due.toLocaleString('en-US')} MMK`), 'shows the amount due');
      assert.ok(
        page.body.includes(
          `Shipping (${order(id).total_shipping_cost.toLocaleString('en-US')} MMK) is paid on delivery.`,
        ),
      );
      const done = await submit(attemptOf(page.body), outcome);
      assert.equal(done.statusCode, 200);
      // Stringifying adds the double quotes, so the message must appear as a complete quoted
      // string in the page's script.
      assert.ok(done.body.includes(JSON.stringify(message)), `${outcome} posts ${message}`);
      const payment = lastCardPayment(id);
      // Compares only the fields listed for this outcome; the cancel entry, for one, says nothing
      // about the response code.
      for (const [key, value] of Object.entries(recorded))
        assert.deepEqual(payment[key as keyof typeof payment], value, `${outcome} ${key}`);
      assert.match(payment.tran_ref, /^MPU[0-9A-F]{10}$/);
      assert.equal(order(id).payment_status, paymentStatus);
    }
    assert.equal(order(id).total_paid_amount, order(id).total_amount, 'its balance is nothing');
    const paidPage = await open(id);
    assert.equal(paidPage.statusCode, 409, 'a paid order offers nothing to pay');
    assert.ok(paidPage.body.includes('"error_close"'));
  });

  test('a finished or forged attempt is refused and changes nothing', async () => {
    const [, id] = unpaidOrder();
    const attempt = attemptOf((await open(id)).body);
    assert.equal((await submit(attempt, 'decline')).statusCode, 200);
    // Counted after the decline, which records a payment row of its own; from here on the number
    // must not move.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM payment').get();
    assert.equal((await submit(attempt, 'approve')).statusCode, 409);
    assert.equal((await submit('forged-attempt', 'approve')).statusCode, 409);
    // A freshly opened page supplies an unused attempt, so this refusal comes from the two-digit
    // card number and not from the attempt.
    assert.equal(
      (await submit(attemptOf((await open(id)).body), 'approve', '12')).statusCode,
      409,
      'a card number is needed',
    );
    assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS n FROM payment').get(), before);
    assert.equal(order(id).total_paid_amount, 0);
  });

  test('without sign-in the page shows the amount due only; everything it shows is escaped', async () => {
    const [, , id] = unpaidOrder();
    // Written straight to the table, so the markup reaches the page exactly as given and only the
    // page's own escaping can neutralise it.
    server.db
      .prepare('UPDATE customer_order SET ship_to_name = ? WHERE id = ?')
      .run('<script>alert(1)</script>', id);
    const anonymous = await open(id, {});
    assert.equal(anonymous.statusCode, 200);
    assert.ok(!anonymous.body.includes('name="attempt"'));
    assert.ok(!anonymous.body.includes(order(id).order_no));
    const signedIn = await open(id);
    assert.ok(signedIn.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!signedIn.body.includes('<script>alert(1)'));
    assert.match(signedIn.headers['content-security-policy'] as string, /script-src 'nonce-/);
  });

  test('a browser frame gets in with a short-lived ticket, on whatever name the shop was reached by', async () => {
    const [, , , id] = unpaidOrder();
    const issued = await server.app.inject({
      method: 'POST',
      url: '/payment_app/ticket',
      // The Host a request names is the client's word: the answer must not be built on it.
      headers: { authorization: `Bearer ${token}`, host: 'evil.example' },
      payload: { PaymentForId: id },
    });
    const answer = issued.json() as { path: string; expiresIn: number };
    assert.equal(answer.expiresIn, 300);
    // Anchored at both ends: the answer is a bare path without scheme or host, which a browser
    // resolves against whatever address it already uses.
    assert.match(answer.path, /^\/payment_app\?PaymentForId=\d+&categoryCode=CO&ticket=[\w-]+$/);
    assert.ok(!JSON.stringify(answer).includes(server.config.publicUrl));
    // No authorization header is sent, so the ticket in the query string is all that identifies
    // the customer.
    const page = await server.app.inject({ url: answer.path });
    assert.ok(page.body.includes('name="attempt"'));
    const ticket = new URLSearchParams(answer.path.split('?')[1]).get('ticket');
    // The same ticket with another order number must open the page without its payment form.
    const other = await server.app.inject({
      url: `/payment_app?PaymentForId=1&categoryCode=CO&ticket=${ticket}`,
    });
    assert.ok(!other.body.includes('name="attempt"'), 'the ticket is for that order only');
  });

  test('seeded paid orders have paid for their goods, so their balance is nothing', () => {
    const paid = server.db
      .prepare(
        'SELECT total_amount, total_paid_amount FROM customer_order WHERE payment_status = 3',
      )
      .all() as { total_amount: number; total_paid_amount: number }[];
    // Without this check an empty list would let the loop below pass without comparing anything.
    assert.ok(paid.length > 0);
    for (const o of paid) assert.equal(o.total_paid_amount, o.total_amount);
  });

  describe('a shop that cannot record a payment', () => {
    const full = () => new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    // Shaped like a Node file system error, whose code property tells the kind. Its message lacks
    // the words "disk is full" that the answer must contain, so the server has to word the reason
    // itself.
    const noSpace = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    // The pages answer a page that closes with the error message, never JSON inside the frame;
    // the ticket, which the app asks for itself, answers JSON.
    const cases: [
      string,
      () => Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>,
      RegExp,
      'page' | 'json',
    ][] = [
      [
        'opening the page on a full database',
        async () => {
          // Replaces the method on the service object the running server uses, so the failure
          // arises inside a real request.
          const m = mock.method(server.services.payments, 'startAttempt', () => {
            throw full();
          });
          try {
            // The await matters: returning the bare promise would run the finally block, and
            // restore the real method, before the request had been answered.
            return await open(unpaidOrder()[4]);
          } finally {
            m.mock.restore();
          }
        },
        /disk is full/,
        'page',
      ],
      [
        'a ticket asked on a full disk',
        async () => {
          const m = mock.method(server.services.payments, 'issueTicket', () => {
            throw noSpace();
          });
          try {
            return await server.app.inject({
              method: 'POST',
              url: '/payment_app/ticket',
              headers: { authorization: `Bearer ${token}` },
              payload: { PaymentForId: unpaidOrder()[4] },
            });
          } finally {
            m.mock.restore();
          }
        },
        /disk is full/,
        'json',
      ],
      [
        'approving on a read-only database',
        async () => {
          // The attempt is obtained while the database still accepts writes, so that approving is
          // the step that meets the failure.
          const attempt = attemptOf((await open(unpaidOrder()[4])).body);
          server.db.pragma('query_only = ON');
          try {
            return await submit(attempt, 'approve');
          } finally {
            // Switched back even when the submit throws, since later work on the same connection
            // needs to write.
            server.db.pragma('query_only = OFF');
          }
        },
        /cannot be written/,
        'page',
      ],
    ];
    for (const [name, run, reason, kind] of cases) {
      test(name, async () => {
        // The same order that the case picks for itself: the failing requests pay nothing, so the
        // unpaid list reads the same both times.
        const id = unpaidOrder()[4];
        const paidBefore = order(id).total_paid_amount;
        const answer = await run();
        assert.equal(answer.statusCode, 503);
        assert.match(answer.body, /cannot record payments right now/);
        assert.match(answer.body, reason);
        if (kind === 'json') {
          assert.match(String(answer.headers['content-type']), /json/);
        } else {
          assert.match(String(answer.headers['content-type']), /text\/html/);
          assert.ok(answer.body.includes('"error_close"'), 'the page can still close');
        }
        assert.equal(order(id).total_paid_amount, paidBefore);
      });
    }
  });
});
