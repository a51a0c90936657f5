/** 200 answers that hold no list where a list belongs, as a hostile or broken server sends them. */
export const NOT_A_LIST: readonly (readonly [string, unknown])[] = [
  ['an empty body', null],
  ['no data', {}],
  ['a null data', { data: null }],
  ['a record for the list', { data: { id: 1 } }],
  ['a text for the list', { data: 'none' }],
  ['a bare list', [{ id: 1 }]],
];

/** 200 answers that hold no record where a record belongs. */
export const NOT_A_RECORD: readonly (readonly [string, unknown])[] = [
  ['an empty body', null],
  ['no data', {}],
  ['a null data', { data: null }],
  ['a list for the record', { data: [{ id: 1 }] }],
  ['a number for the record', { data: 7 }],
];

/** How a wrong shape fails: like a server fault, told as one. */
export const WRONG_SHAPE = { status: 502 };
