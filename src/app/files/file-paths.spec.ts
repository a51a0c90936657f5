/*
 * Runs the path rules on tables of sample input, calling the functions directly with no Angular
 * set-up or shared state. The first group follows a download address through webUrl, decoding and
 * the confinement check; the second covers single segments, link endings, user folders and the
 * local URLs built from them. A null in the expected column means that the text gives no usable
 * name, path or address.
 */
import {
  cachePathOf,
  hrefFileName,
  isConfinedPath,
  localUrl,
  pathOfLocalUrl,
  safeSegment,
  userFolder,
  webUrl,
} from './file-paths';

describe('cachePathOf', () => {
  // The URL parser resolves dot segments, even when written %2e%2e, before the path is read, so
  // /a/../../../x.pdf arrives as /x.pdf. decodeURI then turns %20 into a space but leaves %2F, %3F
  // and %23 escaped.
  it.each([
    ['https://files.example/files/My%20Song.pdf', 'files/My Song.pdf'],
    ['https://files.example/files/a%2Fb.pdf', 'files/a%2Fb.pdf'],
    ['https://files.example/files/Gr%C3%BC%C3%9Fe.pdf', 'files/Grüße.pdf'],
    ['https://files.example/docs/plan.docx?v=2#top', 'docs/plan.docx'],
    ['http://other.example:8080/docs/plan.docx?x=1', 'docs/plan.docx'],
    ['https://files.example/a/../../../x.pdf', 'x.pdf'],
    ['https://files.example/a/%2e%2e/%2E%2E/x.pdf', 'x.pdf'],
    ['https://files.example/%3F%23.pdf', '%3F%23.pdf'],
  ])('%s is kept at %s', (url, path) => {
    expect(cachePathOf(url)).toBe(path);
  });

  // Refusals come from different steps: webUrl stops foreign schemes and markup, decodeURI throws
  // on %C3%28, and the confinement check catches what decoding reveals, such as the backslashes of
  // %5C.
  it.each([
    ['the bare path /', 'https://files.example/'],
    ['a relative path', 'files/x.pdf'],
    ['a scheme without a host', 'foo:../../x.pdf'],
    ['a file URL', 'file:///etc/passwd'],
    ['javascript', 'javascript:alert(1)'],
    ['an escape that is not UTF-8', 'https://files.example/%C3%28.pdf'],
    ['a NUL byte', 'https://files.example/a%00b.pdf'],
    ['a backslash', 'https://files.example/a%5C..%5Cx.pdf'],
    ['a folder (empty last segment)', 'https://files.example/docs/'],
    ['an empty segment', 'https://files.example/docs//x.pdf'],
    ['markup', '<iframe src="https://x.example/e"></iframe>'],
  ])('refuses %s', (_case, url) => {
    expect(cachePathOf(url)).toBeNull();
  });
});

describe('path rules', () => {
  // undefined is refused by its type; otherwise String would turn it into a file named
  // "undefined".
  it.each([
    ['G', 'G'],
    ['F#', 'F#'],
    ['Bb minor', 'Bb minor'],
    ['C/E', 'C_E'],
    ['a\\b', 'a_b'],
    ['100%?', '100%?'],
    [12, '12'],
    ['', null],
    ['.', null],
    ['..', null],
    ['a\0b', null],
    [undefined, null],
  ])('safeSegment(%j) → %j', (text, name) => {
    expect(safeSegment(text)).toBe(name);
  });

  // The last segment is cut off before decoding, so a%2F..%2Fb.pdf first becomes a/../b.pdf and
  // safeSegment then turns it into a_.._b.pdf.
  it.each([
    ['v2/me/songs/41/files/5/abc.pdf', 'abc.pdf'],
    ['v2/files/abc.pdf?token=1#x', 'abc.pdf'],
    ['v2/files/My%20Chart.pdf', 'My Chart.pdf'],
    ['v2/files/a%2F..%2Fb.pdf', 'a_.._b.pdf'],
    ['v2/files/..', null],
    ['v2/files/', null],
  ])('hrefFileName(%j) → %j', (href, name) => {
    expect(hrefFileName(href)).toBe(name);
  });

  it('confines only plain relative paths', () => {
    expect(isConfinedPath('charts-12/F#.pdf')).toBe(true);
    expect(isConfinedPath('/abs')).toBe(false);
    expect(isConfinedPath('a/./b')).toBe(false);
    expect(isConfinedPath('a/../b')).toBe(false);
  });

  it('names a user folder from the hash alone, safe for any characters', () => {
    expect(userFolder('jane|grace')).toBe('users/6a616e657c6772616365');
    expect(userFolder('zoë/..|x')).toMatch(/^users\/[0-9a-f]+$/);
    expect(userFolder('')).toBeNull();
  });

  it('encodes local URLs segment by segment and reads them back', () => {
    const url = localUrl('file:///cache/', 'users/ab/charts-12/F#.pdf');
    expect(url).toBe('file:///cache/users/ab/charts-12/F%23.pdf');
    expect(localUrl('/CACHE', 'a/My Song.pdf')).toBe('/CACHE/a/My%20Song.pdf');
    expect(pathOfLocalUrl('file:///cache/', url)).toBe('users/ab/charts-12/F#.pdf');
    expect(pathOfLocalUrl('file:///cache/', 'file:///etc/passwd')).toBeNull();
  });

  it('takes only absolute web addresses', () => {
    expect(webUrl('https://grace.example/x')?.hostname).toBe('grace.example');
    // The parser accepts a single slash after http: and still finds the host x.
    expect(webUrl('http:/x')?.hostname).toBe('x');
    expect(webUrl('mailto:a@b.c')).toBeNull();
    expect(webUrl('/relative')).toBeNull();
    expect(webUrl(null)).toBeNull();
  });
});
