/*
 * Serves the card payment as small HTML pages, and issues the ticket that lets such a page open
 * without a sign-in header. The app posts an order id with its sign-in, then opens the returned
 * path. The page route checks link, order, customer and payability, starts an attempt and hides
 * its id in the form; the completing route settles that attempt and shows the outcome. Error and
 * outcome pages carry a script that posts a closing message to whatever embeds them. No state is
 * kept here between requests: ticket and attempt travel through the client and are resolved by the
 * payments service.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Services } from '../services/index.ts';
import { customerOf } from '../graphql/yoga.ts';
import { amountDue, isPayable, PaymentError, type CardOutcome } from '../services/payments.ts';
import type { OrderRow } from '../services/orders.ts';
import { isStorageFailure, storageReason } from '../db/storage.ts';

/**
 * All five characters are replaced in one pass, so the ampersand of an entity just written is not
 * escaped again. Quotes are included because results also go into quoted attributes, such as the
 * hidden attempt field.
 */
const escapeHtml = (value: unknown) =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The fixed locale keeps the grouping the same on every server: 1250000 reads 1,250,000 MMK.
 */
const money = (amount: number) => `${amount.toLocaleString('en-US')} MMK`;

/** The closing messages the app's payment screen listens for. */
const closeMessage: Record<CardOutcome | 'error', string> = {
  approve: 'ok_close',
  decline: 'fail_close',
  cancel: 'process_close',
  error: 'error_close',
};

/**
 * Only the title is escaped here: body is taken as finished HTML, so callers escape each value
 * they put in it. A message adds the closing script, which binds to the element with id done; a
 * body without that button would make the script throw before its timer is set. Outcome messages
 * are also sent unprompted after 2.5 seconds, while the error one waits for the click.
 */
function page(reply: FastifyReply, status: number, title: string, body: string, message?: string) {
  // The same value must stand in the script tag and in the policy header, because the browser runs
  // no inline script whose nonce differs. It is drawn anew for each reply.
  const nonce = randomBytes(12).toString('base64');
  // Both embeddings are served: the phone's web view and a browser frame of the web build.
  const script = message
    ? `<script nonce="${nonce}">
function send(){var m=${JSON.stringify(message)};
try{if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}}catch(e){}
try{if(window.parent&&window.parent!==window){window.parent.postMessage(m,'*');}}catch(e){}}
document.getElementById('done').addEventListener('click',send);
${message !== 'error_close' ? 'setTimeout(send,2500);' : ''}
</script>`
    : '';
  // The policy starts from nothing and allows back inline styles, the script with the nonce, and
  // forms and images of this origin. The page's address can hold a ticket, which no-referrer keeps
  // out of later requests.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; img-src 'self'`,
    )
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:sans-serif;margin:0;background:#f4f4f4;color:#222}header{background:#f44336;color:#fff;padding:16px;font-size:20px}
main{padding:16px;max-width:480px;margin:auto}.box{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.2)}
.due{font-size:28px;color:crimson;font-weight:bold}label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
button{width:100%;padding:14px;margin-top:10px;font-size:16px;border:0;border-radius:6px;color:#fff}
.approve{background:#5cb85c}.decline{background:#f0ad4e}.cancel{background:#9e9e9e}#done{background:#f44336}</style></head>
<body><header>MPU Payment</header><main>${body}</main>${script}</body></html>`);
}

/**
 * Takes plain text and escapes it, so callers must not pass markup. The button has the id the
 * closing script looks for.
 */
const errorPage = (reply: FastifyReply, status: number, text: string) =>
  page(
    reply,
    status,
    'Payment',
    `<div class="box"><p>${escapeHtml(text)}</p></div><button id="done" type="button">Close</button>`,
    closeMessage.error,
  );

/** The amount due is the goods' balance, as the app shows it: the courier collects the shipping. */
const amountDueBox = (order: OrderRow) =>
  `<p>Amount due</p><p class="due">${escapeHtml(money(amountDue(order)))}</p>${
    order.total_shipping_cost > 0
      ? `<p>Shipping (${escapeHtml(money(order.total_shipping_cost))}) is paid on delivery.</p>`
      : ''
  }`;

/**
 * Serves both as page text and as the ticket route's JSON error, so it has to stay plain text.
 */
const storageProblem = (error: unknown) =>
  `The shop cannot record payments right now (${storageReason(error)}). Nothing was charged; please try again later.`;

/**
 * The pages get a scope of their own so that their error handler covers them alone; the ticket
 * route stays outside it and answers its failures as JSON.
 */
export function registerPaymentRoutes(app: FastifyInstance, services: Services) {
  const orderById = (id: number) =>
    services.db.prepare('SELECT * FROM customer_order WHERE id = ?').get(id) as
      OrderRow | undefined;

  // The pages live in the app's web view or frame: whatever goes wrong is answered as a page
  // that can still send its closing message, never as JSON the shopper cannot leave.
  void app.register(async (pages) => {
    // A 4xx status set on the error is kept, so 415 stays 415; a missing status or one like 502
    // becomes 500.
    pages.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
      if (isStorageFailure(error)) return errorPage(reply, 503, storageProblem(error));
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500) pages.log.error(error);
      return errorPage(
        reply,
        status,
        status === 500
          ? 'Something went wrong at the shop. Nothing was charged; please try again later.'
          : 'The payment request was not valid.',
      );
    });
    registerPages(pages, services, orderById);
  });

  app.post<{ Body: { PaymentForId?: unknown } | null }>(
    '/payment_app/ticket',
    async (request, reply) => {
      const customer = customerOf(services, request.headers.authorization);
      if (typeof customer !== 'number') return reply.code(401).send({ error: 'Sign in required' });
      // A numeric string such as "42" is accepted. A missing id becomes NaN, which isInteger
      // refuses, so no query runs and the answer is 404.
      const orderId = Number(request.body?.PaymentForId);
      const order = Number.isInteger(orderId) ? orderById(orderId) : undefined;
      if (!order || order.customer_id !== customer)
        return reply.code(404).send({ error: 'No such order' });
      let ticket: string;
      try {
        ticket = services.payments.issueTicket(order.id, customer);
      } catch (error) {
        // The pages' error handler does not reach this route, so a storage failure is turned into
        // a 503 here.
        if (!isStorageFailure(error)) throw error;
        return reply.code(503).send({ error: storageProblem(error) });
      }
      // A path: the app opens it on the origin it asked, whatever name it reached the shop by.
      const path = `/payment_app?PaymentForId=${order.id}&categoryCode=CO&ticket=${encodeURIComponent(ticket)}`;
      return { path, expiresIn: 300 };
    },
  );
}

function registerPages(
  app: FastifyInstance,
  services: Services,
  orderById: (id: number) => OrderRow | undefined,
) {
  app.get<{ Querystring: { PaymentForId?: string; categoryCode?: string; ticket?: string } }>(
    '/payment_app',
    async (request, reply) => {
      const { PaymentForId, categoryCode, ticket } = request.query;
      const orderId = Number(PaymentForId);
      // A missing id gives NaN and an empty one gives 0; both are refused before the lookup.
      if (categoryCode !== 'CO' || !Number.isInteger(orderId) || orderId < 1)
        return errorPage(reply, 400, 'This payment link is not valid.');
      const order = orderById(orderId);
      if (!order) return errorPage(reply, 404, 'This order does not exist.');

      // A valid sign-in header wins and the ticket is then not looked at. A browser frame cannot
      // send that header, so there the ticket has to name the customer.
      const fromHeader = customerOf(services, request.headers.authorization);
      const customer =
        typeof fromHeader === 'number'
          ? fromHeader
          : ticket
            ? services.payments.ticketCustomer(ticket, orderId)
            : null;
      // An invalid header is forgiven when the ticket yields a customer.
      if (fromHeader === 'invalid' && customer === null)
        return errorPage(reply, 401, 'Your sign-in has expired. Sign in again in the app.');
      if (customer === null) {
        // A plain browser without sign-in learns the amount due and nothing else.
        return page(
          reply,
          200,
          'Payment',
          `<div class="box">${amountDueBox(order)}
<p>Open this page from the Kovrix app to pay by card.</p></div>`,
        );
      }
      // Ownership comes before payability, so another account is not told whether the order is
      // settled.
      if (customer !== order.customer_id)
        return errorPage(reply, 403, 'This order belongs to another account.');
      if (!isPayable(order)) return errorPage(reply, 409, 'This order has nothing left to pay.');

      // Must come after all the checks, as it runs on each load of the page, reloads included.
      const attempt = services.payments.startAttempt(order);
      return page(
        reply,
        200,
        'Payment',
        `<div class="box"><p>Order ${escapeHtml(order.order_no)}</p><p>Ship to ${escapeHtml(order.ship_to_name)}</p>
${amountDueBox(order)}</div>
<form class="box" method="post" action="/payment_app/complete">
<input type="hidden" name="attempt" value="${escapeHtml(attempt)}">
<label for="card">Card number (demo card network)</label><input id="card" name="card" inputmode="numeric" autocomplete="off" value="5123 4500 0000 2346">
<button class="approve" name="outcome" value="approve" type="submit">Approve payment</button>
<button class="decline" name="outcome" value="decline" type="submit">Decline</button>
<button class="cancel" name="outcome" value="cancel" type="submit">Cancel</button>
</form>`,
      );
    },
  );

  app.post<{ Body: { attempt?: unknown; outcome?: unknown; card?: unknown } | null }>(
    '/payment_app/complete',
    async (request, reply) => {
      const { attempt, outcome, card } = request.body ?? {};
      // Narrowing outcome to these three also keeps the lookup in closeMessage away from its error
      // entry.
      if (
        typeof attempt !== 'string' ||
        (outcome !== 'approve' && outcome !== 'decline' && outcome !== 'cancel')
      ) {
        return errorPage(reply, 400, 'The payment form was incomplete.');
      }
      try {
        const result = services.payments.complete(
          attempt,
          outcome,
          typeof card === 'string' ? card : '',
        );
        const headline =
          outcome === 'approve'
            ? 'Payment approved'
            : outcome === 'decline'
              ? 'Payment declined'
              : 'Payment cancelled';
        // A decline or cancel is a normal result too: status 200, an amount of 0 whatever the
        // result holds, and its own closing message, fail_close for a decline.
        return page(
          reply,
          200,
          headline,
          `<div class="box"><h2>${escapeHtml(headline)}</h2>
<p>Amount: ${escapeHtml(money(outcome === 'approve' ? result.amount : 0))}</p>
${result.pan ? `<p>Card: ${escapeHtml(result.pan)}</p>` : ''}<p>Reference: ${escapeHtml(result.tranRef)}</p>
${result.failReason ? `<p>${escapeHtml(result.failReason)}</p>` : ''}</div><button id="done" type="button">Back to the app</button>`,
          closeMessage[outcome],
        );
      } catch (error) {
        // The message is shown to the shopper as it stands, so a PaymentError must be worded for
        // them. Other errors go on to the scope's handler.
        if (error instanceof PaymentError) return errorPage(reply, 409, error.message);
        throw error;
      }
    },
  );
}
