/*
 * Renders the lyrics page with stubbed services and checks its title, its lyrics markup and its
 * download button. Both tests go through the open helper, which returns the page's element and the
 * viewLyrics mock, so that taps on the rendered button can be compared with the calls they cause.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ExternalLinks } from '../core/device/external-links';
import { Notifier } from '../core/notifier.service';
import { ServiceFiles } from '../files/service-files.service';
import { SongLyricsPage } from './song-lyrics.page';

describe('SongLyricsPage', () => {
  function open(arrangement: unknown) {
    const viewLyrics = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ServiceFiles, useValue: { viewLyrics } },
        { provide: ExternalLinks, useValue: { open: vi.fn() } },
        { provide: Notifier, useValue: { toast: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SongLyricsPage);
    // The inputs are set before the first change detection, so the first render already has the
    // arrangement and the title.
    fixture.componentRef.setInput('arrangement', arrangement);
    fixture.componentRef.setInput('title', 'Amazing <Grace>');
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, viewLyrics };
  }

  it('shows the lyrics without a download button when the arrangement has no lyrics link', () => {
    const { element } = open({ id: 12, lyrics: '<i>Grace</i>\nline' });
    expect(element.querySelector('ion-title')?.textContent).toContain('Amazing <Grace>');
    // Tags typed in the lyrics show as text; only the paragraph and the line break come from the
    // pipe.
    expect(element.querySelector('.lyrics')?.innerHTML).toBe('<p>&lt;i&gt;Grace&lt;/i&gt;<br>line</p>');
    expect(element.querySelector('ion-button')).toBeNull();
  });

  it('downloads the lyrics on every tap when the arrangement links to them', () => {
    // Empty lyrics with a link: the button depends on the link alone, not on there being text to
    // show.
    const arrangement = { id: 12, lyrics: '', _links: [{ rel: 'self.lyrics', href: 'v2/l' }] };
    const { element, viewLyrics } = open(arrangement);
    expect(element.querySelector('.lyrics')?.innerHTML).toBe('');
    const download = element.querySelector<HTMLElement>('ion-button');
    download?.click();
    download?.click();
    // Two taps give two calls, each with the arrangement as its only argument.
    expect(viewLyrics.mock.calls).toEqual([[arrangement], [arrangement]]);
  });
});
