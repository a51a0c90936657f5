// Push registrations under v2/notifications. A device token is registered to one user at a
// time: registering it again (for whichever user) replaces the earlier registration.
import type { FastifyInstance } from 'fastify';
import type { PushRegistration, ServerState, StoredRegistration } from '../state.ts';
import { ApiError, apiContext, payloadOf, signedInUser } from './context.ts';

export const NOTIFICATION_TYPES: readonly string[] = ['roster:schedule', 'roster:swap-replace', 'roster:reminder'];
const PLATFORMS: readonly string[] = ['ios', 'android', ''];

function registration(token: unknown, payload: unknown): PushRegistration {
  const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const { platform, types } = record;
  const valid =
    typeof token === 'string' &&
    token !== '' &&
    typeof platform === 'string' &&
    PLATFORMS.includes(platform) &&
    Array.isArray(types) &&
    types.every((t) => typeof t === 'string' && NOTIFICATION_TYPES.includes(t));
  if (!valid) throw new ApiError(400, 'invalid_request');
  return { token, platform, types: [...types] };
}

function view(stored: StoredRegistration): PushRegistration {
  return { token: stored.token, platform: stored.platform, types: [...stored.types] };
}

export function registerNotifications(api: FastifyInstance, state: ServerState): void {
  const store = (registered: PushRegistration, request: Parameters<typeof apiContext>[0]) => {
    const user = signedInUser(request);
    const stored = { ...registered, userId: user.id, account: apiContext(request).account.subdomain };
    state.registrations.set(registered.token, stored);
    return { data: view(stored) };
  };

  // The app registers with the token in the path: PUT v2/notifications/<token> {data:{platform, types}}.
  api.put<{ Params: { token: string } }>('/v2/notifications/:token', async (request) =>
    store(registration(request.params.token, payloadOf(request)), request),
  );

  // The same registration with the token inside the payload.
  api.post('/v2/notifications', async (request) => {
    const payload = payloadOf(request);
    const token = payload && typeof payload === 'object' ? (payload as { token?: unknown }).token : undefined;
    return store(registration(token, payload), request);
  });

  // Any signed-in user may retire a token: the device deletes its old token through whichever
  // account is signed in when a new token arrives.
  api.delete<{ Params: { token: string } }>('/v2/notifications/:token', async (request) => {
    signedInUser(request);
    if (!state.registrations.delete(request.params.token)) throw new ApiError(404, 'not_found');
    return { data: null };
  });

  api.get('/v2/notifications', async (request) => {
    const user = signedInUser(request);
    const own = [...state.registrations.values()].filter((r) => r.userId === user.id);
    return { data: own.map(view) };
  });
}
