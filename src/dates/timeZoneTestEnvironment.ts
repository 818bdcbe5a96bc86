import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

/**
 * Jest environment that runs one test file with the process in another time zone, named by
 * the file's `@time-zone` docblock pragma. A test cannot do this itself: the sandbox's
 * process.env is a copy, and Node only rereads the zone when the real TZ changes.
 */
export default class TimeZoneTestEnvironment extends TestEnvironment {
  private readonly previousTimeZone = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string') throw new Error('Name the zone with a @time-zone pragma');
    process.env.TZ = zone;
  }

  async teardown(): Promise<void> {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}
