import { afterAll, beforeAll, describe } from 'vitest';

/** The environment of the Node process that runs the unit tests (the test build's types leave out Node's). */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Runs a block of tests with the device in the given time zone. Node takes a new `TZ` at once,
 * so local-time arithmetic inside the block follows that zone.
 */
export function inTimeZone(zone: string, tests: () => void): void {
  describe(`in ${zone}`, () => {
    let before: string | undefined;
    beforeAll(() => {
      before = env['TZ'];
      env['TZ'] = zone;
    });
    afterAll(() => {
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    });
    tests();
  });
}
