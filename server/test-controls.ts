// Test-mode hooks and controls under "/__test/": reset, token expiry, injected failures and
// delays, the unavailability clock, and the log of received requests and sent reset e-mails.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { servicePath } from './api.ts';
import type { LogEntry, ServerState } from './state.ts';

const LOG_LIMIT = 2000;
const MAX_DELAY_MS = 120_000;
const SECRET_KEYS = new Set(['password', 'refresh_token', 'access_token']);

/** The request body as logged: secrets keep their place but not their value. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, SECRET_KEYS.has(key) ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

function trimSlash(path: string): string {
  return path.replace(/^\/+/, '');
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Rule paths match the service path as received or percent-decoded, with or without a leading "/". */
function pathMatches(rulePath: string, path: string): boolean {
  const wanted = trimSlash(rulePath);
  return wanted === trimSlash(path) || wanted === trimSlash(safeDecode(path));
}

function logEntry(request: FastifyRequest, path: string): LogEntry {
  return {
    method: request.method,
    path,
    query: { ...(request.query as Record<string, unknown>) },
    body: redact(request.body ?? null),
    authorization: typeof request.headers.authorization === 'string',
    time: new Date().toISOString(),
  };
}

const loggedEntries = new WeakMap<FastifyRequest, LogEntry>();

export function registerTestHooks(app: FastifyInstance, state: ServerState): void {
  app.addHook('onResponse', async (request, reply) => {
    const entry = loggedEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
  app.addHook('preHandler', async (request, reply) => {
    const path = servicePath(request.url);
    if (path === null || request.method === 'OPTIONS') return;

    const entry = logEntry(request, path);
    state.log.push(entry);
    loggedEntries.set(request, entry);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);

    const delay = state.delays.find((d) => pathMatches(d.path, path));
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));

    const rule = state.failures.find(
      (f) => f.count > 0 && pathMatches(f.path, path) && (!f.method || f.method === request.method),
    );
    if (!rule) return;
    rule.count -= 1;
    if (rule.status === 0) {
      // No answer at all, as when the network drops.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return reply.code(rule.status).send({ error: rule.status === 401 ? 'unauthorized' : 'injected_failure' });
  });
}

type FailBody = { path?: unknown; status?: unknown; count?: unknown; method?: unknown };
type DelayBody = { path?: unknown; ms?: unknown };
type ClockBody = { time?: unknown };

function isStatus(value: unknown): value is number {
  return Number.isInteger(value) && ((value as number) === 0 || ((value as number) >= 100 && (value as number) <= 599));
}

export function registerTestControls(app: FastifyInstance, state: ServerState): void {
  const ok = { data: { status: 'ok' } };

  app.post('/__test/reset', async () => {
    state.reset();
    return ok;
  });

  app.post('/__test/expire-tokens', async () => {
    state.expireAccessTokens();
    return ok;
  });

  app.post('/__test/revoke-refresh', async () => {
    state.revokeRefreshTokens();
    return ok;
  });

  app.post<{ Body: FailBody }>('/__test/fail', async (request, reply) => {
    const { path, status, count = 1, method } = request.body ?? {};
    const validCount = Number.isInteger(count) && (count as number) > 0;
    if (typeof path !== 'string' || path === '' || !isStatus(status) || !validCount) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    if (method !== undefined && typeof method !== 'string') return reply.code(400).send({ error: 'invalid_request' });
    state.failures.push({ path, status, count: count as number, method: method?.toUpperCase() });
    return ok;
  });

  app.post<{ Body: DelayBody }>('/__test/delay', async (request, reply) => {
    const { path, ms } = request.body ?? {};
    const validMs = Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS;
    if (typeof path !== 'string' || path === '' || !validMs) return reply.code(400).send({ error: 'invalid_request' });
    // A later delay for the same path replaces the earlier one; 0 ms removes it.
    state.delays = state.delays.filter((d) => !pathMatches(d.path, path));
    if ((ms as number) > 0) state.delays.push({ path, ms: ms as number });
    return ok;
  });

  // The unavailability routes' now and their seed's today, so that a test can run on a chosen day.
  app.post<{ Body: ClockBody }>('/__test/clock', async (request, reply) => {
    const { time } = request.body ?? {};
    const instant = typeof time === 'string' ? Date.parse(time) : NaN;
    if (time !== null && Number.isNaN(instant)) return reply.code(400).send({ error: 'invalid_request' });
    state.setClock(time === null ? null : instant);
    return ok;
  });

  app.get('/__test/log', async () => ({ data: { requests: state.log, emails: state.sentEmails } }));

  // How often each path was fetched since the last reset (or log clear), as logged.
  app.get('/__test/hits', async () => {
    const hits: Record<string, number> = {};
    for (const entry of state.log) {
      if (entry.method === 'GET') hits[entry.path] = (hits[entry.path] ?? 0) + 1;
    }
    return { data: hits };
  });

  app.delete('/__test/log', async () => {
    state.log = [];
    state.sentEmails = [];
    return ok;
  });
}
