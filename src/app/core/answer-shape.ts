import { HttpErrorResponse } from '@angular/common/http';

import type { ResponseEnvelope } from './api.types';

/** What the `data` of an answer must be: a list of records, or one record. */
export type DataShape = 'list' | 'record';

/**
 * An answer the app cannot read, although the server said it succeeded: a fault of the server,
 * and told and handled like one (status 502, as a gateway reports an unusable answer). It is
 * never taken for an empty list or an empty record.
 */
export function malformed(url: string, reason: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 502, statusText: reason, url, error: new Error(reason) });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer as a `ResponseEnvelope` whose `data` has the shape asked for, with a `pagination`
 * that is absent, null or a record whose `next_cursor` is absent, null or a text. Anything else
 * fails with `malformed`.
 */
export function envelopeOf<T>(answer: unknown, shape: DataShape, url: string): ResponseEnvelope<T> {
  if (!isRecord(answer)) throw malformed(url, 'The answer is no envelope');
  const data = answer['data'];
  const fits = shape === 'list' ? Array.isArray(data) : isRecord(data);
  if (!fits) throw malformed(url, shape === 'list' ? 'The answer holds no list' : 'The answer holds no record');
  const pagination = answer['pagination'];
  if (pagination !== undefined && pagination !== null && !isPagination(pagination)) {
    throw malformed(url, 'The answer names no usable next page');
  }
  return answer as unknown as ResponseEnvelope<T>;
}

/** The `data` of an answer that must hold one record, as a link's answer is read. */
export function recordOf<T>(answer: unknown, url: string): T {
  return envelopeOf<T>(answer, 'record', url).data;
}

function isPagination(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const cursor = value['next_cursor'];
  return cursor === undefined || cursor === null || typeof cursor === 'string';
}
