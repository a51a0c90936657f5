/*
 * Guards the table's size and uniqueness, and looks up sample names, from plain ones to ones
 * without a usable extension.
 */
import { MimeTypes } from './mime-types';

describe('MimeTypes', () => {
  it('holds 96 entries of 132 extensions, none listed twice', () => {
    const extensions = MimeTypes.table.flatMap(([list]) => list);
    expect(MimeTypes.table).toHaveLength(96);
    expect(extensions).toHaveLength(132);
    expect(new Set(extensions).size).toBe(132);
  });

  // The match is case-sensitive and takes the name as it stands: plan.docx?v=2 finds nothing, so
  // openDocument looks up the pathname of url files.
  it.each([
    ['archive.tar.gz', 'application/x-gzip'],
    ['docs/plan.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['https://files.example/My%20Song.pdf', 'application/pdf'],
    ['take.m4a', 'audio/mp4'],
    ['slides.key', 'application/vnd.apple.keynote'],
    ['a.PDF', undefined],
    ['noext', undefined],
    ['end.', undefined],
    ['plan.docx?v=2', undefined],
    ['', undefined],
  ])('%j → %j', (name, mime) => {
    expect(MimeTypes.getMime(name)).toBe(mime);
  });
});
