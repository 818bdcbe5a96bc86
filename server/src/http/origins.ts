import type { Config } from '../config.ts';

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Browsers may call the API from any localhost origin (the app's dev server) or a configured one. */
export const isAllowedOrigin = (config: Config, origin: string) =>
  localOrigin.test(origin) || config.corsOrigins.includes(origin);
