import accounting from 'accounting';

import { AppSettings } from './settings';

let defaultsInstalled = false;

/** Installs the money and number defaults once; the root calls it before any screen shows. */
export function installFormatDefaults(): void {
  if (defaultsInstalled) return;
  defaultsInstalled = true;
  const { currency, number } = AppSettings.format;
  accounting.settings.currency = {
    symbol: currency.symbol,
    format: { ...currency.format },
    decimal: currency.decimal,
    thousand: currency.thousand,
    precision: currency.precision,
  };
  accounting.settings.number = {
    precision: number.precision,
    thousand: number.thousand,
    decimal: number.decimal,
  };
}

installFormatDefaults();

/**
 * Anything that is not a finite number (NaN, undefined, a text that does not read as a number)
 * counts as 0, so a broken server value shows as "-- MMK" instead of a made-up price.
 */
function asAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export function formatMoney(amount: unknown, symbol?: string, precision?: number): string {
  return accounting.formatMoney(asAmount(amount), symbol, precision);
}

export function formatNumber(value: unknown, precision?: number): string {
  return accounting.formatNumber(asAmount(value), precision);
}
