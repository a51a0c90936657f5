// Texts that a member could type into any field, which every screen must hold in place: a word
// longer than any screen, and a right-to-left override that is never closed. Deterministic: the
// browser tests import them.

/** One word of 100,000 characters, with no place to break it. */
export const LONG_WORD = 'Hallelujah'.repeat(10_000);

/** A text opened by a right-to-left override (U+202E) and never closed. */
export const UNCLOSED_RTL = '\u202EReversed';
