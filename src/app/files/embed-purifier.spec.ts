/*
 * Passes hostile and ordinary embed markup through `purifyEmbed` and reads the result back as a
 * tree, so a case can ask which elements and attributes survived without depending on how the
 * string is written. Two policies run through the cases: `DEVICE` refuses loopback addresses,
 * `BROWSER_BUILD` accepts them but has an origin of its own that frames may not use. The last
 * group calls `isEmbedSource` directly, which judges scheme and host and knows nothing of the
 * app's origin.
 */
import { FRAME_ALLOW, FRAME_SANDBOX, isEmbedSource, purifyEmbed } from './embed-purifier';

// Android serves the app from https://localhost; the browser build from its local server.
const DEVICE = { allowLoopback: false, appOrigin: 'https://localhost' };
/**
 * The port belongs to the origin: a frame from port 8212 counts as the app itself, one from port
 * 8100 on the same host does not.
 */
const BROWSER_BUILD = { allowLoopback: true, appOrigin: 'http://127.0.0.1:8212' };

/** The purified markup as a tree, to look for what must not be there. */
function parsed(markup: string, policy = DEVICE, title = ''): HTMLElement {
  // Parsing the returned string a second time shows what a browser would build from it. The holder
  // is not attached to the page.
  const holder = document.createElement('div');
  holder.innerHTML = purifyEmbed(markup, policy, title);
  return holder;
}

describe('purifyEmbed', () => {
  // The third value is a selector that must match nothing afterwards. Refused links keep their
  // element and text and lose `href`, so those rows look for the attribute. Refused frames lose
  // `src` and are then removed whole, so those rows look for `iframe`. The row with `srcdoc`
  // beside a good source keeps its frame and drops just the inline document.
  it.each([
    ['a script', '<p>Hi</p><script>window.hit = 1</script>', 'script'],
    ['an error handler', '<img src="https://cdn.example/x.png" onerror="alert(1)">', '[onerror]'],
    ['a load handler on a frame', '<iframe src="https://player.example/v/1" onload="alert(1)"></iframe>', '[onload]'],
    ['a javascript: link', '<a href="javascript:alert(1)">play</a>', '[href]'],
    ['a JavaScript: link with odd spacing', '<a href=" JaVaScRiPt:alert(1)">play</a>', '[href]'],
    ['a javascript: link split by a tab', '<a href="java&#9;script:alert(1)">play</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">play</a>', '[href]'],
    ['a file: link', '<a href="file:///etc/passwd">play</a>', '[href]'],
    ['a relative link', '<a href="/api/v2/me">play</a>', '[href]'],
    ['a link without a scheme', '<a href="//evil.example/x">play</a>', '[href]'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', 'iframe'],
    ['an inline document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['an inline document beside a source', '<iframe src="https://p.example/1" srcdoc="<b>x</b>"></iframe>', '[srcdoc]'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an embed element', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['a plain http frame', '<iframe src="http://player.example/v/1"></iframe>', 'iframe'],
    ['a loopback frame on a device', '<iframe src="https://localhost/index.html"></iframe>', 'iframe'],
    ['a relative frame', '<iframe src="/api/v2/me"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pin"></form>', 'form, input'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['an inline style', '<div style="position: fixed; inset: 0">cover</div>', '[style]'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a base element', '<base href="https://evil.example/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
  ])('removes %s', (_name, markup, selector) => {
    expect(parsed(markup).querySelector(selector)).toBeNull();
  });

  it.each([
    [
      'a video frame',
      '<iframe width="560" height="315" src="https://www.youtube.com/embed/abc?si=x&amp;t=5" allowfullscreen></iframe>',
    ],
    ['a Vimeo frame', '<div><iframe src="https://player.vimeo.com/video/76979871" frameborder="0"></iframe></div>'],
  ])('keeps %s and sandboxes it', (_name, markup) => {
    // The sandbox and allow values survive although neither name is in the allowed attributes: the
    // hook sets them after the attribute filter has run on the node.
    const frame = parsed(markup).querySelector('iframe');
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\//);
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame?.getAttribute('allow')).toBe(FRAME_ALLOW);
  });

  it('keeps a video with its sources and the text around it', () => {
    // `&amp;` in the markup is one ampersand once parsed, hence the plain `&` expected in the
    // heading. Poster and source addresses go through the same https rule as frames.
    const tree = parsed(
      '<h3>Sunday &amp; more</h3><video controls poster="https://cdn.example/p.jpg"><source src="https://cdn.example/a.mp4" type="video/mp4"></video><p>Watch <b>this</b></p>',
    );
    expect(tree.querySelector('h3')?.textContent).toBe('Sunday & more');
    expect(tree.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(tree.querySelector('video')?.getAttribute('poster')).toBe('https://cdn.example/p.jpg');
    expect(tree.querySelector('source')?.getAttribute('src')).toBe('https://cdn.example/a.mp4');
    expect(tree.querySelector('p b')?.textContent).toBe('this');
  });

  it('lets a link to a web page through, without a way back into the app', () => {
    // `target` and `rel` come from the hook, which adds them to links that still have an `href`.
    const link = parsed('<a href="https://www.example.org/song?a=1&amp;b=2">Listen</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://www.example.org/song?a=1&b=2');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.getAttribute('target')).toBe('_blank');
  });

  // Links follow a wider rule than sources: mail, phone and plain http pass here, while an http
  // frame is dropped. The hook writes back the address that `markupLinkTarget` returns, so the
  // space in `a b` comes out as `%20`.
  it.each([
    ['the mail link', '<a href="mailto:office@example.org">Mail</a>', 'mailto:office@example.org'],
    ['the phone link', '<a href="tel:+442079460018">Call</a>', 'tel:+442079460018'],
    ['the plain http link', '<a href="http://example.org/a b">Old site</a>', 'http://example.org/a%20b'],
  ])('keeps %s, as every server markup does', (_name, markup, href) => {
    expect(parsed(markup).querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it.each([
    ['the browser build', 'http://127.0.0.1:8212/api/v2/me', BROWSER_BUILD],
    ['the browser build, spelt otherwise', 'HTTP://127.0.0.1:8212/../index.html', BROWSER_BUILD],
    [
      'the browser build, with its port left implicit',
      'http://127.0.0.1:80/x',
      { ...BROWSER_BUILD, appOrigin: 'http://127.0.0.1' },
    ],
    ['a device', 'https://localhost/index.html', { allowLoopback: true, appOrigin: 'https://localhost' }],
  ])('drops a frame from the app’s own origin in %s', (_name, src, policy) => {
    expect(parsed(`<p>Clip</p><iframe src="${src}"></iframe>`, policy).querySelector('iframe')).toBeNull();
  });

  it('keeps a loopback frame of another origin in the browser build: it cannot reach the app', () => {
    // Port 8100 differs from the app's 8212, so the origins differ and the loopback rule lets the
    // address stay.
    const frame = parsed('<iframe src="http://127.0.0.1:8100/player"></iframe>', BROWSER_BUILD).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:8100/player');
  });

  it.each([
    ['one frame', 1, ['Welcome Video']],
    ['two frames', 2, ['Welcome Video (1)', 'Welcome Video (2)']],
  ])('names %s after the file', (_name, count, titles) => {
    // The server's own title `x` is an allowed attribute and survives the filter; `nameFrames`
    // then overwrites it. Numbers appear from two frames on.
    const frames = '<iframe src="https://player.example/v/1" title="x"></iframe>'.repeat(count);
    const tree = parsed(frames, DEVICE, 'Welcome Video');
    expect(Array.from(tree.querySelectorAll('iframe')).map((frame) => frame.getAttribute('title'))).toEqual(titles);
  });

  it('gives an image without a text alternative an empty one and keeps a given one', () => {
    // Both images need a valid `src`, because an image without one is removed before the alt texts
    // are filled in.
    const tree = parsed('<img src="https://cdn.example/a.png"><img src="https://cdn.example/b.png" alt="Choir">');
    expect(Array.from(tree.querySelectorAll('img')).map((image) => image.getAttribute('alt'))).toEqual(['', 'Choir']);
  });

  it('keeps whatever the server set as a frame sandbox out', () => {
    // `frame` is the holder around the markup; the iframe is looked up in it below. The server's
    // `sandbox` is not an allowed attribute, so its `allow-top-navigation` is dropped before the
    // hook sets the fixed value.
    const frame = parsed('<iframe src="https://p.example/1" sandbox="allow-top-navigation allow-modals"></iframe>');
    expect(frame.querySelector('iframe')?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });

  it('lets loopback http media through in the browser build only', () => {
    const markup = '<audio controls src="http://127.0.0.1:8100/media/a.wav"></audio>';
    expect(parsed(markup, BROWSER_BUILD).querySelector('audio')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8100/media/a.wav',
    );
    // Expecting `false` rather than `undefined` also proves that the audio element is still there:
    // the final clean-up removes iframes, sources, tracks and images without an address, but not
    // audio or video.
    expect(parsed(markup, DEVICE).querySelector('audio')?.hasAttribute('src')).toBe(false);
  });

  // Compared as strings, since text without special characters must come back unchanged. An
  // ampersand would not: `innerHTML` writes it as `&amp;`.
  it.each(['', 'plain text only'])('gives text back as text (%j)', (markup) => {
    expect(purifyEmbed(markup, DEVICE)).toBe(markup);
  });
});

describe('isEmbedSource', () => {
  it.each([
    ['https://player.vimeo.com/video/1', DEVICE, true],
    ['  https://player.vimeo.com/video/1 ', DEVICE, true],
    ['http://player.vimeo.com/video/1', DEVICE, false],
    ['https://localhost/x', DEVICE, false],
    ['http://localhost:4200/x', BROWSER_BUILD, true],
    ['http://[::1]/x', BROWSER_BUILD, true],
    ['http://10.0.0.2/x', BROWSER_BUILD, false],
    ['javascript:alert(1)', BROWSER_BUILD, false],
    ['//player.example/x', DEVICE, false],
    ['capacitor://localhost/x', DEVICE, false],
  ])('%j with %o is %s', (value, policy, expected) => {
    expect(isEmbedSource(value, policy)).toBe(expected);
  });
});
