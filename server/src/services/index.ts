/*
 * Builds the service objects from one configuration and one database handle and returns them as a
 * single bundle. Each call makes a fresh set, so state held in memory by a service belongs to that
 * bundle.
 */
import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import { AuthService } from './auth.ts';
import { Catalogue } from './catalogue.ts';
import { Notifications } from './notifications.ts';
import { Orders } from './orders.ts';
import { Pages } from './pages.ts';
import { SignInLimiter } from './rate-limit.ts';
import { Payments } from './payments.ts';
import { Urls } from './urls.ts';

export interface Services {
  config: Config;
  db: Db;
  urls: Urls;
  auth: AuthService;
  catalogue: Catalogue;
  orders: Orders;
  notifications: Notifications;
  payments: Payments;
  pages: Pages;
  signIns: SignInLimiter;
}

export function createServices(config: Config, db: Db): Services {
  // Built before the bundle because Orders and Pages both take this instance, the same one callers
  // get as catalogue.
  const catalogue = new Catalogue(db, config.shopUtcOffsetMinutes);
  const urls = new Urls(config.publicUrl);
  return {
    config,
    db,
    urls,
    auth: new AuthService(db, config),
    catalogue,
    orders: new Orders(db, catalogue),
    notifications: new Notifications(db),
    payments: new Payments(db),
    pages: new Pages(db, catalogue, urls),
    signIns: new SignInLimiter(config.signInRateLimitPerMinute),
  };
}
