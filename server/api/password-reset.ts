// POST v2/password-reset {data:{email}} or {data:{email, username}}: sends the reset e-mail
// when exactly one user of the account matches. Needs no bearer token.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { ApiError, apiContext, payloadOf } from './context.ts';

type ResetPayload = { email: string; username?: string };

/**
 * Normalises the body before matching: the e-mail is trimmed and lower-cased, and a null or blank
 * username becomes undefined, the same as one left out. A username of another type, such as a
 * number, is refused with 400.
 */
function resetPayload(payload: unknown): ResetPayload {
  const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const { email, username } = record;
  if (typeof email !== 'string' || email.trim() === '') throw new ApiError(400, 'invalid_request');
  if (username !== undefined && username !== null && typeof username !== 'string') {
    throw new ApiError(400, 'invalid_request');
  }
  return { email: email.trim().toLowerCase(), username: username?.trim() || undefined };
}

export function registerPasswordReset(api: FastifyInstance, state: ServerState): void {
  api.post('/v2/password-reset', { config: { public: true } }, async (request) => {
    const { account } = apiContext(request);
    const { email, username } = resetPayload(payloadOf(request));
    // Both sides are compared in lower case, within the account of the request alone; without a
    // username the e-mail decides by itself.
    const matches = state.users.filter(
      (u) =>
        u.account === account.subdomain &&
        u.email.toLowerCase() === email &&
        (username === undefined || u.username.toLowerCase() === username.toLowerCase()),
    );
    if (matches.length === 0) throw new ApiError(404, 'not_found');
    // Two or more matches are no error: the answer is 200 with "multiple", no mail is recorded,
    // and a caller can ask again with a username to narrow the match.
    if (matches.length > 1) return { data: { status: 'multiple' } };
    const [user] = matches;
    state.sentEmails.push({
      account: account.subdomain,
      username: user.username,
      email: user.email,
      time: new Date().toISOString(),
    });
    return { data: { status: 'sent' } };
  });
}
