/*
 * Checks which road a link takes out of the app and that both implementations of the links obey
 * it. The table tests the pure decision in `externalRoad`; the later cases drive `open` with
 * mocked collaborators and compare what reached the browser, the launcher or the simulated record.
 * A refused link must reject before it touches any of these.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceExternalLinks, externalRoad } from './external-links';
import { SimulatedExternalLinks } from './external-links.simulated';
import { SystemBrowser } from './system-browser';
import { UrlLauncher } from './url-launcher';

describe('links that leave the app', () => {
  // The decision rests on the parsed URL, not the raw text: "SMS:12" parses to the scheme "sms:",
  // and the parser drops the newline in "java\nscript:", leaving a scheme that is refused.
  // Addresses without a scheme, such as "//evil.example/x", fail to parse because no base is
  // given. "/mapsearch" goes to the browser, since a maps path must be "/maps" or start with
  // "/maps/".
  it.each([
    ['tel:+4412', 'launcher'],
    ['SMS:12', 'launcher'],
    ['mailto:a@b.c', 'launcher'],
    ['geo:0,0?q=York', 'launcher'],
    ['https://maps.apple.com/?q=York', 'launcher'],
    ['https://www.google.com/maps/search/?api=1&query=York', 'launcher'],
    ['https://www.google.com/mapsearch', 'browser'],
    ['https://www.example.org/rota', 'browser'],
    ['http://example.org', 'browser'],
    [' HTTPS://EXAMPLE.ORG ', 'browser'],
    ['javascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['unsafe:javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['capacitor://localhost/index.html', null],
    ['/api/v2/me', null],
    ['//evil.example/x', null],
    ['https://', null],
    ['', null],
  ])('%j leaves by %s', (href, road) => {
    expect(externalRoad(href)).toBe(road);
  });

  function deviceLinks(launched: boolean) {
    const browser = { open: vi.fn().mockResolvedValue(undefined) };
    // False plays a device on which no app takes the link, which `open` turns into an error.
    const launcher = { openUrl: vi.fn().mockResolvedValue(launched) };
    TestBed.configureTestingModule({
      providers: [
        DeviceExternalLinks,
        { provide: SystemBrowser, useValue: browser },
        { provide: UrlLauncher, useValue: launcher },
      ],
    });
    return { links: TestBed.inject(DeviceExternalLinks), browser, launcher };
  }

  it('opens web pages in the system browser and calls, mail and maps in the platform’s apps', async () => {
    const { links, browser, launcher } = deviceLinks(true);
    await links.open('https://www.example.org/rota');
    await links.open('tel:+4412');
    await links.open('https://maps.apple.com/?q=York');
    // Comparing the whole call lists also proves that no link went down both roads.
    expect(browser.open.mock.calls).toEqual([['https://www.example.org/rota']]);
    expect(launcher.openUrl.mock.calls).toEqual([['tel:+4412'], ['https://maps.apple.com/?q=York']]);
  });

  it('fails for a link that may not leave and for one that no app took', async () => {
    const { links, browser, launcher } = deviceLinks(false);
    await expect(links.open('javascript:alert(1)')).rejects.toThrow();
    await expect(links.open('mailto:a@b.c')).rejects.toThrow();
    expect(browser.open).not.toHaveBeenCalled();
    // Only the mail link got this far; the script link was rejected before the launcher was asked.
    expect(launcher.openUrl.mock.calls).toEqual([['mailto:a@b.c']]);
  });

  it('records what the browser build was asked to open, and shows web pages in the browser', async () => {
    const browser = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [SimulatedExternalLinks, { provide: SystemBrowser, useValue: browser }],
    });
    const links = TestBed.inject(SimulatedExternalLinks);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await links.open('tel:123');
    await links.open('https://www.example.org/rota');
    await expect(links.open('javascript:void 0')).rejects.toThrow();
    // The refused link is missing because `open` throws before it records anything.
    expect(links.opened).toEqual(['tel:123', 'https://www.example.org/rota']);
    expect(browser.open.mock.calls).toEqual([['https://www.example.org/rota']]);
  });
});
