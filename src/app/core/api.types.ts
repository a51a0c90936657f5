/** One account as the master endpoint lists it. */
export interface Account {
  region: string;
  subdomain: string;
  /** Base of every web API URL; paths are appended as they stand. */
  api: string;
  /** The account's web app. */
  url: string;
  company: string;
  host: string;
}

/** The signed-in user; `hash` is the username, "|" and the account's subdomain. */
export interface User {
  username: string;
  hash: string;
  access_token: string;
  refresh_token: string;
  scope: string;
}

/** The master endpoint's answer to a token grant. */
export interface TokenGrant {
  access_token: string;
  refresh_token: string;
}

export interface Pagination {
  next_cursor?: string | null;
  [member: string]: unknown;
}

/** The JSON body of every web API answer. */
export interface ResponseEnvelope<T = unknown> {
  data: T;
  pagination?: Pagination;
}

/** The JSON body of every POST, PUT and DELETE. */
export interface RequestEnvelope<T = unknown> {
  data?: T | null;
}

/** One element of a record's `_links`: `href` is relative to the account's API base. */
export interface ApiLink {
  rel: string;
  href: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Query parameters of a GET: every value is sent as its text. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The failure of a call whose session has expired: the token refresh or the repeated request
 * failed after a 401. "session:expire" has been published; there is no answer to show.
 */
export class SessionExpiredError extends Error {
  override readonly name: string = 'SessionExpiredError';

  constructor(message = 'The session has expired') {
    super(message);
  }
}

/**
 * The failure of a call whose sign-in ended (a sign-out, another person signed in) before its
 * answer came: the answer belongs to nobody who is still here. It ends like an expired session's
 * call, with nothing to show and nobody to tell.
 */
export class SignInEndedError extends SessionExpiredError {
  override readonly name: string = 'SignInEndedError';

  constructor() {
    super('The sign-in that made the call has ended');
  }
}
