/*
 * Checks escapeHtml on markup, quotes, plain text and the empty text.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  // An ampersand is escaped even where it already begins an entity, so escaping a text twice
  // changes it twice.
  it.each([
    [`<img src=x onerror="a('&')">`, '&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;'],
    ['&amp; stays as typed', '&amp;amp; stays as typed'],
    ['</p><script>x</script>', '&lt;/p&gt;&lt;script&gt;x&lt;/script&gt;'],
    ['Zoë & Søren — 100%', 'Zoë &amp; Søren — 100%'],
    ['', ''],
  ])('shows %j as typed', (text, markup) => {
    expect(escapeHtml(text)).toBe(markup);
  });
});
