// Starts the local Corbrin server: `node server/main.ts`.
// Env: PORT (8100), HOST (127.0.0.1), STATIC_DIR, TEST_MODE=1, ACCESS_TTL_SECONDS, SEED_SIZE (normal|large).
import { buildServer } from './app.ts';
import { SEED_SIZES, type SeedSize } from './seed-large.ts';

/**
 * Unset and empty both mean the fallback. Zero passes, while "80.5", "-1" or "abc" ends the
 * process with code 1 before the server is built.
 */
function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return value;
}

function seedSize(text: string | undefined): SeedSize {
  if (text === undefined || text === '') return 'normal';
  // The cast widens the element type to string, so that includes accepts unchecked text; the later
  // cast to SeedSize rests on this test.
  if (!(SEED_SIZES as readonly string[]).includes(text)) {
    console.error(`SEED_SIZE must be one of ${SEED_SIZES.join(', ')}, not "${text}"`);
    process.exit(1);
  }
  return text as SeedSize;
}

const port = positiveInteger('PORT', process.env.PORT, 8100);
/**
 * An empty HOST falls back as well, which ?? would not do.
 */
const host = process.env.HOST || '127.0.0.1';
const app = buildServer({
  testMode: process.env.TEST_MODE === '1',
  staticDir: process.env.STATIC_DIR || undefined,
  accessTtlSeconds: positiveInteger('ACCESS_TTL_SECONDS', process.env.ACCESS_TTL_SECONDS, 600),
  seedSize: seedSize(process.env.SEED_SIZE),
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Corbrin server could not listen on ${host}:${port}:`, error instanceof Error ? error.message : error);
  process.exit(1);
}
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the real number is known only after listening.
 */
const shownPort = address && typeof address === 'object' ? address.port : port;
/**
 * An IPv6 host needs brackets in a URL: ::1 becomes [::1].
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Corbrin server listening on http://${shownHost}:${shownPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Once the handler has run it is gone, so repeating the same signal ends a process whose close
  // hangs.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
