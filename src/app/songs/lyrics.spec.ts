/*
 * Runs lyricsMarkup on pairs of input and expected markup, covering line breaks, escaping and
 * empty values.
 */
import { lyricsMarkup } from './lyrics';

describe('lyricsMarkup', () => {
  // In the third row the split leaves "a" and "b\n"; trimming the line break gives two paragraphs.
  it.each([
    ['Amazing grace\nHow sweet', '<p>Amazing grace<br>How sweet</p>'],
    ['Verse one\n\nChorus\r\nline', '<p>Verse one</p><p>Chorus<br>line</p>'],
    ['a\n \n\n\nb\n', '<p>a</p><p>b</p>'],
    ['<b>I once was lost</b> & "found"', '<p>&lt;b&gt;I once was lost&lt;/b&gt; &amp; &quot;found&quot;</p>'],
    ['<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (lyrics, markup) => {
    expect(lyricsMarkup(lyrics)).toBe(markup);
  });
});
