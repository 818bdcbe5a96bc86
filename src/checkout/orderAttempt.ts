import { getRandomBytes } from 'expo-crypto';

import type { OrderAttempt } from '../state/cart';

import type { InputCustomerOrder } from './orderDocuments';

/**
 * A key of 128 random bits for one order attempt. Browsers offer `crypto.randomUUID` only on
 * secure origins (https, localhost) and Hermes not at all; elsewhere the bytes come from the
 * platform's secure source through expo-crypto (in a browser, `getRandomValues`, which every
 * origin has).
 */
export function newIdempotencyKey(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The attempt an order goes out under: the one still pending while the order is the same (a
 * retry after a lost answer must not place it twice), else a new one under a new key.
 */
export function attemptFor(
  order: InputCustomerOrder,
  pending: OrderAttempt | undefined,
): OrderAttempt {
  const sent = JSON.stringify(order);
  return pending?.order === sent ? pending : { order: sent, idempotencyKey: newIdempotencyKey() };
}
