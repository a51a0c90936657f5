/*
 * Covers the link rule for server markup at two levels: first the verdict on a single address,
 * then the effect on a parsed fragment. The address tables pair an input with its normalised form,
 * or expect null for text. The fragment tests go through `tamed`, which parses markup into a
 * template, changes it in place and hands it back for inspection.
 */
import { markupLinkTarget, tameServerMarkup } from './markup-links';

describe('markupLinkTarget', () => {
  // Expected values are what the URL parser writes back: scheme and host in lower case, a slash
  // for an empty path, a space as %20.
  it.each([
    ['https://www.example.org/rota?a=1&b=2', 'https://www.example.org/rota?a=1&b=2'],
    ['  HTTPS://Example.ORG  ', 'https://example.org/'],
    ['http://example.org/a b', 'http://example.org/a%20b'],
    ['mailto:office@example.org?subject=Rota', 'mailto:office@example.org?subject=Rota'],
    ['tel:+442079460018', 'tel:+442079460018'],
  ])('lets %j open outside the app as %j', (href, target) => {
    expect(markupLinkTarget(href)).toBe(target);
  });

  // Rows fail for different reasons. The parser drops tabs, newlines and leading control
  // characters, so the disguised scripts still read as "javascript:", which is not a listed
  // scheme. Relative addresses and a web scheme without a host do not parse at all, and null or
  // undefined returns before parsing.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'unsafe:javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'blob:https://example.org/1',
    'capacitor://localhost/index.html',
    'sms:+447700900123',
    'geo:0,0?q=York',
    'intent://scan/#Intent;scheme=zxing;end',
    '/api/v2/me',
    'api/v2/me',
    '../index.html',
    '#top',
    '?page=2',
    '//evil.example/x',
    'https://',
    'http:',
    '',
    '   ',
    null,
    undefined,
  ])('keeps %j as text', (href) => {
    expect(markupLinkTarget(href)).toBeNull();
  });
});

describe('tameServerMarkup', () => {
  // Template content is inert, so parsing the raw markup here neither runs scripts nor loads
  // images before it is tamed.
  function tamed(markup: string): HTMLTemplateElement {
    const holder = document.createElement('template');
    holder.innerHTML = markup;
    tameServerMarkup(holder.content);
    return holder;
  }

  it('draws a link that may not leave as its text, in its place', () => {
    const holder = tamed(
      '<p>See <a href="unsafe:javascript:alert(1)">the <b>rota</b></a>, <a href="/x">this</a> or <a>that</a>.</p>',
    );
    expect(holder.innerHTML).toBe('<p>See the <b>rota</b>, this or that.</p>');
  });

  it('keeps a web, mail or phone link, with its normalised address and no way back into the app', () => {
    const links = tamed(
      '<a href=" https://Example.org/rota">Rota</a><a href="mailto:office@example.org">Mail</a><a href="tel:+4412">Call</a>',
    ).content.querySelectorAll('a');
    expect(Array.from(links).map((link) => link.getAttribute('href'))).toEqual([
      'https://example.org/rota',
      'mailto:office@example.org',
      'tel:+4412',
    ]);
    expect(Array.from(links).every((link) => link.rel === 'noopener noreferrer' && link.target === '_blank')).toBe(
      true,
    );
  });

  it('takes the address off any other element that carries one', () => {
    const holder = tamed('<map name="m"><area href="javascript:alert(1)" alt="x"></map>');
    // An area matches through the `[href]` half of the selector; unlike an anchor it stays in
    // place and loses only the attribute.
    expect(holder.content.querySelector('area')?.hasAttribute('href')).toBe(false);
  });

  it('gives images without a text alternative an empty one', () => {
    const images = tamed('<img src="https://cdn.example/a.png"><img src="b.png" alt="Choir">').content.querySelectorAll(
      'img',
    );
    expect(Array.from(images).map((image) => image.getAttribute('alt'))).toEqual(['', 'Choir']);
  });
});
