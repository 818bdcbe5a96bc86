import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';

/**
 * Sign-in calls per client and minute, counted apart for each kind (the demo SDK endpoints, the
 * token exchanges, the GPS login). A token stays valid while it lives, as an SDK's does; what is
 * bounded is how fast one client can use tokens, try codes and open sessions.
 */
export class SignInLimiter {
  private readonly limiter: RateLimiterMemory;

  constructor(perMinute: number) {
    this.limiter = new RateLimiterMemory({ points: perMinute, duration: 60 });
  }

  /** Counts one call; answers the seconds to wait when the client has used up its minute. */
  async take(kind: 'sdk' | 'exchange' | 'gps', client: string): Promise<number | null> {
    try {
      await this.limiter.consume(`${kind}:${client}`);
      return null;
    } catch (error) {
      if (error instanceof RateLimiterRes) return Math.ceil(error.msBeforeNext / 1000);
      throw error;
    }
  }
}
