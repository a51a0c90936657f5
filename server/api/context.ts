// What a request of the account web API carries: its account and signed-in user, plus the
// helpers that route modules use to read payloads and report failures.
import type { FastifyRequest } from 'fastify';
import type { SeedAccount, SeedUser } from '../seed.ts';

export type ApiContext = { account: SeedAccount; user: SeedUser | null };

const contexts = new WeakMap<FastifyRequest, ApiContext>();

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string) {
    super(code);
    this.status = status;
    this.code = code;
  }
}

/** The account (and user, unless the route is public) the request was made for. */
export function apiContext(request: FastifyRequest): ApiContext {
  const context = contexts.get(request);
  if (!context) throw new ApiError(401, 'unauthorized');
  return context;
}

export function signedInUser(request: FastifyRequest): SeedUser {
  const user = apiContext(request).user;
  if (!user) throw new ApiError(401, 'unauthorized');
  return user;
}

/** The payload of a RequestEnvelope ({data: payload}). */
export function payloadOf(request: FastifyRequest): unknown {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('data' in body)) {
    throw new ApiError(400, 'invalid_request');
  }
  return (body as { data: unknown }).data;
}

export function setApiContext(request: FastifyRequest, context: ApiContext): void {
  contexts.set(request, context);
}
