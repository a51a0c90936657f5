import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './app.ts';
import type { ServerOptions } from './app.ts';
import { DEMO } from './seed.ts';

export type Started = { app: FastifyInstance; base: string };

/** A test-mode server on a free port of the loopback, for one spec file. */
export async function start(options: ServerOptions = {}): Promise<Started> {
  const app = buildServer({ testMode: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return { app, base: `http://127.0.0.1:${address.port}` };
}

/** Puts the seed back, so each test starts from the same data. */
export async function reset(base: string): Promise<void> {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
}

/** The access token the master server grants for a password sign-in. */
export async function signIn(base: string, username: string, password: string, region = 'eu-1'): Promise<string> {
  const answer = await fetch(`${base}/master/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ region, username, password, scope: 'all' }).toString(),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** The server of a spec file and the access token of the current test. */
export type SignedIn = { base: string; token: string };

/**
 * Starts a server for the spec file; before each test the seed is put back and the person signs
 * in afresh. The record it answers holds the server's address and the current token.
 */
export function signedInServer(username = `${DEMO.username}|${DEMO.domain}`, password = DEMO.password): SignedIn {
  const server: SignedIn = { base: '', token: '' };
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    ({ app, base: server.base } = await start());
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await reset(server.base);
    server.token = await signIn(server.base, username, password);
  });
  return server;
}
