import { TestBed } from '@angular/core/testing';

import { DeviceExternalLinks, isExternalLink } from './external-links';
import { SimulatedExternalLinks } from './external-links.simulated';
import { SystemBrowser } from './system-browser';

describe('links that leave the app', () => {
  it.each([
    ['tel:+4412', true],
    ['SMS:12', true],
    ['mailto:a@b.c', true],
    ['geo:0,0?q=York', true],
    ['https://maps.apple.com/?q=York', true],
    ['javascript:alert(1)', false],
    ['http://example.org', false],
    ['file:///etc/passwd', false],
    ['/api/v2/me', false],
  ])('%s may leave the app: %s', (href, allowed) => {
    expect(isExternalLink(href)).toBe(allowed);
  });

  it('opens web addresses in the system browser and refuses any other scheme', async () => {
    const browser = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [DeviceExternalLinks, { provide: SystemBrowser, useValue: browser }],
    });
    const links = TestBed.inject(DeviceExternalLinks);
    await links.open('https://maps.apple.com/?q=York');
    expect(browser.open).toHaveBeenCalledWith('https://maps.apple.com/?q=York');
    await expect(links.open('javascript:alert(1)')).rejects.toThrow();
  });

  it('records what the browser build was asked to open', async () => {
    const links = new SimulatedExternalLinks();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await links.open('tel:123');
    await expect(links.open('javascript:void 0')).rejects.toThrow();
    expect(links.opened).toEqual(['tel:123']);
  });
});
