/*
 * Takes a card payment for an order from opening the payment page to booking the result. A ticket
 * identifies the customer on a page that cannot send headers, and an attempt fixes the order and
 * the amount for one payment form. complete then uses up the attempt and, in a single transaction,
 * records the payment and its card details, changing the order only on approval. Refusals are
 * thrown as PaymentError.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { hashToken, newToken } from './auth.ts';
import type { OrderRow } from './orders.ts';
import { OrderStatus, PaymentStatus } from './status.ts';

export type CardOutcome = 'approve' | 'decline' | 'cancel';

export class PaymentError extends Error {}

const ATTEMPT_TTL_SECONDS = 15 * 60;
const TICKET_TTL_SECONDS = 5 * 60;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * What is left to pay by card: the goods less what has been paid. Shipping is paid to the courier
 * on delivery, so an order whose goods are paid is fully paid, as the app's balance shows it.
 */
export const amountDue = (order: OrderRow) =>
  Math.max(0, order.total_amount - order.total_paid_amount);

export const isPayable = (order: OrderRow) =>
  order.order_status === OrderStatus.PROGRESS && amountDue(order) > 0;

/** The card network shows only the first six and last four digits. */
export const maskPan = (digits: string) =>
  `${digits.slice(0, 6)}${'X'.repeat(digits.length - 10)}${digits.slice(-4)}`;

export class Payments {
  constructor(private readonly db: Db) {}

  /** A ticket lets a page opened without headers (a browser frame) act for the customer, briefly. */
  issueTicket(orderId: number, customerId: number): string {
    // The plain ticket exists only in the return value. The table holds its hash, so
    // ticketCustomer has to hash what it is given before it can find the row.
    const ticket = newToken();
    this.db
      .prepare(
        'INSERT INTO payment_ticket (token_hash, order_id, customer_id, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(ticket), orderId, customerId, nowSeconds() + TICKET_TTL_SECONDS);
    return ticket;
  }

  /**
   * Gives null for an unknown or expired ticket and for one issued for another order. Looking a
   * ticket up does not use it up, so it works repeatedly within its five minutes.
   */
  ticketCustomer(ticket: string, orderId: number): number | null {
    const row = this.db
      .prepare(
        'SELECT customer_id FROM payment_ticket WHERE token_hash = ? AND order_id = ? AND expires_at > ?',
      )
      .get(hashToken(ticket), orderId, nowSeconds()) as { customer_id: number } | undefined;
    return row?.customer_id ?? null;
  }

  /** The payment form carries this one-time id instead of the bearer token. */
  startAttempt(order: OrderRow): string {
    const id = randomUUID();
    this.db
      .prepare(
        'INSERT INTO payment_attempt (id, order_id, customer_id, amount, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, order.id, order.customer_id, amountDue(order), nowSeconds() + ATTEMPT_TTL_SECONDS);
    return id;
  }

  /** Records the card network's answer for an attempt, and what it changes on the order. */
  complete(attemptId: string, outcome: CardOutcome, cardNumber: string) {
    return this.db.transaction(() => {
      const attempt = this.db
        .prepare('SELECT * FROM payment_attempt WHERE id = ? AND used = 0 AND expires_at > ?')
        .get(attemptId, nowSeconds()) as
        { id: string; order_id: number; amount: number } | undefined;
      if (!attempt)
        throw new PaymentError('This payment has already been finished or has expired.');
      // Marking comes first, but a later throw rolls it back with the rest, so a mistyped card
      // number leaves the attempt open for another try.
      this.db.prepare('UPDATE payment_attempt SET used = 1 WHERE id = ?').run(attempt.id);
      const order = this.db
        .prepare('SELECT * FROM customer_order WHERE id = ?')
        .get(attempt.order_id) as OrderRow;
      if (!isPayable(order)) throw new PaymentError('This order has nothing left to pay.');
      const digits = cardNumber.replace(/[\s-]/g, '');
      if (outcome !== 'cancel' && !/^\d{12,19}$/.test(digits))
        throw new PaymentError('Enter a card number of 12 to 19 digits.');
      // The debt may have shrunk since the form was opened: an attempt for 5000 takes only 3000 if
      // 2000 was paid meanwhile.
      const amount = Math.min(attempt.amount, amountDue(order));
      const now = new Date().toISOString();
      const approved = outcome === 'approve';
      const tranRef = `MPU${randomBytes(5).toString('hex').toUpperCase()}`;
      // A declined or cancelled try is booked too, with amount 0 here, while mpu_payment keeps the
      // amount that was asked for.
      const paymentId = Number(
        this.db
          .prepare(
            'INSERT INTO payment (order_id, reference_id, payment_method, amount, transaction_date) VALUES (?, ?, ?, ?, ?)',
          )
          .run(order.id, tranRef, 'MPU', approved ? amount : 0, now).lastInsertRowid,
      );
      // The length check above keeps maskPan's repeat count between 2 and 9; a 16-digit number
      // gets six X. A cancelled try may come without a valid number and stores none.
      const record = {
        pan: outcome === 'cancel' ? null : maskPan(digits),
        respCode: approved ? '00' : outcome === 'decline' ? '05' : '',
        failReason: approved
          ? ''
          : outcome === 'decline'
            ? 'Transaction declined by the card issuer.'
            : 'Cancelled by the customer.',
        status: approved ? 'Approved' : outcome === 'decline' ? 'Declined' : 'Cancelled',
      };
      this.db
        .prepare(
          `INSERT INTO mpu_payment (payment_id, transaction_date, pan, resp_code, amount, tran_ref, fail_reason, status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          paymentId,
          now,
          record.pan,
          record.respCode,
          amount,
          tranRef,
          record.failReason,
          record.status,
        );
      if (approved) {
        // With goods of 5000 and 2000 already paid, another 3000 gives PAID and another 1000 gives
        // PARTIAL.
        const paid = order.total_paid_amount + amount;
        const status = paid >= order.total_amount ? PaymentStatus.PAID : PaymentStatus.PARTIAL;
        this.db
          .prepare(
            'UPDATE customer_order SET total_paid_amount = ?, payment_status = ?, updated_at = ? WHERE id = ?',
          )
          .run(paid, status, now, order.id);
        this.db
          .prepare(
            `INSERT INTO order_history (order_id, order_status, payment_status, inventory_status, description, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            order.id,
            order.order_status,
            status,
            order.inventory_status,
            `MPU card payment of ${amount} MMK approved.`,
            now,
          );
      }
      // amount is what was attempted, even after a decline, so a caller has to read status to know
      // whether money was taken.
      return { orderId: order.id, amount, tranRef, ...record };
    })();
  }
}
