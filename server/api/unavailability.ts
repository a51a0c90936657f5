// The signed-in person's unavailability under v2/unavailability: the upcoming entries page by
// page, new entries (refused inside the organisation's notice period) and deletion.
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_SETTINGS } from '../seed.ts';
import type { SeedUser } from '../seed.ts';
import { LOCATIONS, UNAVAILABILITY_PAGE_SIZE } from '../seed-unavailability.ts';
import type { StoredUnavailability, UnavailabilityRecord } from '../seed-unavailability.ts';
import type { ServerState } from '../state.ts';
import { ApiError, payloadOf, signedInUser } from './context.ts';

/**
 * The keys are the accepted repeat_frequency values; each pair holds the word that opens the
 * description and the plural unit for longer intervals.
 */
const FREQUENCIES: Readonly<Record<string, [string, string]>> = {
  daily: ['Daily', 'days'],
  weekly: ['Weekly', 'weeks'],
  monthly: ['Monthly', 'months'],
  yearly: ['Yearly', 'years'],
};
/**
 * This checks the shape only: month 13 matches it, which is why instant also tests the parsed
 * result for NaN.
 */
const UTC_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
const REASON_LIMIT = 1000;

/** Cursors carry "+", "/" and "=" on purpose: the app must encode them in the query. */
function cursorFor(offset: number): string {
  // An offset of 25 becomes "p+25/=", the exact form that offsetOf reads back.
  return `p+${offset}/=`;
}

/**
 * A missing cursor means the first page. Anything other than one string in the form written by
 * cursorFor answers 400 and never falls back to page one.
 */
function offsetOf(cursor: unknown): number {
  if (cursor === undefined) return 0;
  const match = typeof cursor === 'string' ? /^p\+(\d+)\/=$/.exec(cursor) : null;
  if (!match) throw new ApiError(400, 'invalid_cursor');
  return Number(match[1]);
}

function view(entry: StoredUnavailability): UnavailabilityRecord {
  // The owner's id is internal, so it is dropped here; the rest is cloned so that the answer
  // shares nothing with the stored entry.
  const { userId: _owner, ...record } = entry;
  return structuredClone(record);
}

/**
 * Turns a UTC text with whole seconds into epoch milliseconds for comparing. Missing, non-string
 * and unparsable values all end in the same 400.
 */
function instant(value: unknown): number {
  if (typeof value !== 'string' || !UTC_TEXT.test(value) || Number.isNaN(Date.parse(value))) {
    throw new ApiError(400, 'invalid_request');
  }
  return Date.parse(value);
}

const DAY_MS = 86_400_000;

/** The first moment a new entry may begin: now plus the account's notice period. */
export function noticeEnds(user: SeedUser, now: Date): Date {
  const buffer = ACCOUNT_SETTINGS[user.account]?.restrictions.unavailability_buffer;
  const end = new Date(now);
  if (!buffer) return end;
  // The UTC setters carry overflow into the next month or year: 30 January plus 3 days gives 2
  // February. The time of day stays as it is in now, and a unit not listed here adds nothing.
  if (buffer.time === 'Days') end.setUTCDate(end.getUTCDate() + buffer.count);
  else if (buffer.time === 'Weeks') end.setUTCDate(end.getUTCDate() + 7 * buffer.count);
  else if (buffer.time === 'Months') end.setUTCMonth(end.getUTCMonth() + buffer.count);
  return end;
}

/**
 * Weekly with interval 2 until 2030-03-01T00:00:00Z gives "Weekly, every 2 weeks, until
 * 2030-03-01"; an interval of 1 or null leaves out the middle part. A given frequency must be a
 * key of FREQUENCIES, which newEntry checks beforehand.
 */
function repeatDescription(frequency: string | undefined, interval: number | null, until: string): string {
  if (!frequency) return '';
  const [name, unit] = FREQUENCIES[frequency];
  const every = interval && interval > 1 ? `, every ${interval} ${unit}` : '';
  return `${name}${every}, until ${until.slice(0, 10)}`;
}

/**
 * Checks the payload and builds the entry without touching the state, so a refusal leaves nothing
 * behind. Malformed values answer 400, while well-formed values that break a rule answer 422.
 */
function newEntry(payload: unknown, user: SeedUser, id: number, now: Date): StoredUnavailability {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw new ApiError(400, 'invalid_request');
  const body = payload as Record<string, unknown>;
  const from = instant(body['date_from']);
  const to = instant(body['date_to']);
  // Parsed for single entries too, so every payload must carry a valid repeat_until even when it
  // has no frequency.
  const until = instant(body['repeat_until']);
  // Equal times pass, so an entry may have zero length.
  if (to < from) throw new ApiError(422, 'date_to_before_date_from');
  // The notice is kept in whole days: an entry for the whole of the day on which the notice ends
  // (from that day's midnight, wherever the member is) is taken; anything a day earlier is not.
  if (from < noticeEnds(user, now).getTime() - DAY_MS) throw new ApiError(422, 'inside_unavailability_buffer');

  const frequency = body['repeat_frequency'];
  // Object.hasOwn refuses inherited names such as "toString", which a plain lookup in FREQUENCIES
  // would find.
  if (frequency !== undefined && (typeof frequency !== 'string' || !Object.hasOwn(FREQUENCIES, frequency))) {
    throw new ApiError(400, 'invalid_request');
  }
  const interval = body['repeat_interval'];
  // Null and undefined both count as no interval here; whether one is needed depends on the
  // frequency, checked next.
  if (interval !== null && interval !== undefined && (typeof interval !== 'number' || !Number.isInteger(interval))) {
    throw new ApiError(400, 'invalid_request');
  }
  if (frequency && (typeof interval !== 'number' || interval < 1)) throw new ApiError(422, 'invalid_repeat_interval');
  if (frequency && until < to) throw new ApiError(422, 'repeat_until_before_date_to');
  // A null reason is stored like a missing one.
  const reason = body['reason'] ?? '';
  if (typeof reason !== 'string' || reason.length > REASON_LIMIT) throw new ApiError(400, 'invalid_request');

  // The dates are stored as the text that was sent, which instant has already checked, so the
  // casts hold.
  const entry: StoredUnavailability = {
    id,
    userId: user.id,
    date_from: body['date_from'] as string,
    date_to: body['date_to'] as string,
    repeat_description: repeatDescription(
      frequency,
      (interval as number | null | undefined) ?? null,
      body['repeat_until'] as string,
    ),
    reason,
  };
  if (body['location'] !== undefined) {
    // Ids are compared as text, so 3 and "3" name the same location. A null location or one
    // without an id finds no match and answers 422.
    const wanted = (body['location'] as { id?: unknown } | null)?.id;
    const location = (LOCATIONS[user.account] ?? []).find((l) => String(l.id) === String(wanted));
    if (!location) throw new ApiError(422, 'unknown_location');
    // A copy keeps the entry from sharing an object with LOCATIONS.
    entry.location = { ...location };
  }
  // The three repeat fields are set together or not at all; upcoming falls back to date_to when
  // repeat_until is absent.
  if (frequency) {
    entry.repeat_frequency = frequency;
    entry.repeat_interval = interval as number;
    entry.repeat_until = body['repeat_until'] as string;
  }
  return entry;
}

/** Upcoming entries first by start; an entry counts as upcoming until its last repetition ends. */
function upcoming(state: ServerState, user: SeedUser, now: number): StoredUnavailability[] {
  // The filter returns a new array, so sorting leaves the stored order alone. Equal starts are
  // ordered by id as text, which keeps the pages in a fixed order between requests.
  return state.unavailability
    .filter((e) => e.userId === user.id && Date.parse(e.repeat_until ?? e.date_to) >= now)
    .sort((a, b) => Date.parse(a.date_from) - Date.parse(b.date_from) || String(a.id).localeCompare(String(b.id)));
}

export function registerUnavailability(api: FastifyInstance, state: ServerState): void {
  api.get<{ Querystring: { person_id?: string; cursor?: string } }>('/v2/unavailability', async (request) => {
    const user = signedInUser(request);
    // The parameter is required: leaving it out answers 403, just as another person's id does.
    const personId = request.query.person_id;
    if (personId !== 'me' && personId !== String(user.person.id)) throw new ApiError(403, 'forbidden');
    const offset = offsetOf(request.query.cursor);
    const all = upcoming(state, user, state.now().getTime());
    const page = all.slice(offset, offset + UNAVAILABILITY_PAGE_SIZE).map(view);
    const next = offset + UNAVAILABILITY_PAGE_SIZE;
    // The last page has no pagination key at all. With 30 entries and a page size of 25, offset 0
    // gives a cursor for 25, and offset 25 gives none because 50 is not below 30.
    return next < all.length ? { data: page, pagination: { next_cursor: cursorFor(next) } } : { data: page };
  });

  api.post('/v2/unavailability', async (request) => {
    const user = signedInUser(request);
    // newEntry throws before the counter moves, so a refused request uses up no id.
    const entry = newEntry(payloadOf(request), user, state.nextUnavailabilityId, state.now());
    state.nextUnavailabilityId += 1;
    state.unavailability.push(entry);
    return { data: view(entry) };
  });

  api.delete<{ Params: { id: string } }>('/v2/unavailability/:id', async (request) => {
    const user = signedInUser(request);
    // The owner is part of the match, so someone else's entry answers the same 404 as an unknown
    // id. The path parameter is text, hence the String call.
    const index = state.unavailability.findIndex((e) => e.userId === user.id && String(e.id) === request.params.id);
    if (index < 0) throw new ApiError(404, 'not_found');
    state.unavailability.splice(index, 1);
    return { data: null };
  });
}
