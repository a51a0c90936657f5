/*
 * Renders the embed page with the real purifier behind it and inspects the resulting elements, so
 * the path from the `file` input through `EmbedMarkup` to the screen is tested as a whole.
 * External links and notices are replaced by mocks.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ExternalLinks } from '../core/device/external-links';
import { Notifier } from '../core/notifier.service';
import { FileEmbedPage } from './file-embed.page';

describe('FileEmbedPage', () => {
  // Takes `unknown` so that a test can pass a record that breaks the declared type, such as `data:
  // null`.
  async function show(file: unknown): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ExternalLinks, useValue: { open: vi.fn() } },
        { provide: Notifier, useValue: { toast: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(FileEmbedPage);
    // The input is set before the first wait, so the first render already has the file.
    fixture.componentRef.setInput('file', file);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the file title and its player, sandboxed, without the hostile parts', async () => {
    const element = await show({
      title: 'Welcome <b>video</b>',
      type: 'embed',
      data: {
        type: 'embed',
        content:
          '<iframe src="https://player.vimeo.com/video/1"></iframe><img src="x" onerror="window.hit=1"><script>window.hit=2</script>',
      },
    });
    // The tags in the title must appear as literal characters, both here and in the frame's title.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Welcome <b>video</b>');
    const frame = element.querySelector('.embed iframe');
    expect(frame?.getAttribute('src')).toBe('https://player.vimeo.com/video/1');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame?.getAttribute('title')).toBe('Welcome <b>video</b>');
    // The image goes too: its address `x` is not an absolute URL, so it loses `src` and is then
    // removed.
    expect(element.querySelector('.embed script, .embed img, .embed [onerror]')).toBeNull();
  });

  it('shows an empty screen for a file without markup', async () => {
    // With `data` null the content is undefined, which `trust` treats as empty markup rather than
    // failing.
    const element = await show({ title: 'Nothing', data: null });
    expect(element.querySelector('.embed')?.innerHTML).toBe('');
  });
});
