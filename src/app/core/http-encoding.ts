/** One query parameter or form field, already turned into text. */
export type ParamList = [name: string, value: string][];

/**
 * The record's members as name/value pairs, in the record's own order, each value as its text
 * (true becomes "true"). Members without a value (undefined or null) are left out, so that an
 * optional parameter that was not given is not sent as the text "null".
 */
export function toParamList(record: Readonly<Record<string, unknown>> | null | undefined): ParamList {
  const list: ParamList = [];
  for (const [name, value] of Object.entries(record ?? {})) {
    if (value !== undefined && value !== null) {
      list.push([name, String(value)]);
    }
  }
  return list;
}

/**
 * name=value pairs joined by "&", both sides percent-encoded with encodeURIComponent. Unlike
 * Angular's default parameter codec this also encodes "+", which servers read as a blank, and
 * "&", "=" and "/", so that every character of a password, an e-mail address or a page cursor
 * arrives as it was typed.
 */
export function encodeParams(params: ParamList): string {
  return params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/** The URL with the parameters added to its query (after "?", or after "&" when it has one). */
export function withQuery(url: string, params: ParamList): string {
  if (params.length === 0) {
    return url;
  }
  return `${url}${url.includes('?') ? '&' : '?'}${encodeParams(params)}`;
}

/** The media type of HTML form bodies. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
