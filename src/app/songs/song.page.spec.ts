/*
 * Renders the song page with a stubbed library and navigation, and checks what it shows for one
 * arrangement and for several, and which screens it opens. Each test calls open with the full song
 * that the library's find should give, then reads the page through the two query helpers or calls
 * the component directly. The fixture and the mocks are shared variables that open fills anew, so
 * nothing may read them before it has finished.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { ServiceFiles } from '../files/service-files.service';
import { FullSong, Song } from './song.types';
import { Songs } from './songs.service';
import { SongPage } from './song.page';

const listed: Song = { id: 41, title: 'Amazing Grace' };

describe('SongPage', () => {
  let library: { find: Mock; findCachedSong: Mock };
  let nav: { open: Mock };
  let fixture: ComponentFixture<SongPage>;

  async function open(full: FullSong): Promise<void> {
    // The page gets the short listed song as its input, while find resolves with the full one and
    // the cached lookup rejects, so the arrangements can come only from find.
    library = { find: vi.fn().mockResolvedValue(full), findCachedSong: vi.fn().mockRejectedValue(null) };
    nav = { open: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Songs, useValue: library },
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: { toast: vi.fn().mockResolvedValue(undefined) } },
        {
          provide: ServiceFiles,
          useValue: { iconFor: () => 'document', nameFor: () => 'file', isEmbeddable: () => false },
        },
      ],
    });
    fixture = TestBed.createComponent(SongPage);
    fixture.componentRef.setInput('song', listed);
    // Each round lets a timer turn pass, and with it the promise callbacks already waiting, before
    // it waits for the fixture. Several rounds leave room for loading steps that start one after
    // the other; the final change detection then renders the result.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
    fixture.detectChanges();
  }

  // A function rather than a value, because the fixture does not exist until open has run.
  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');

  it('shows a single arrangement at once, without headings for an empty artist, album and note', async () => {
    await open({
      ...listed,
      artist: '',
      album: '',
      note: '',
      arrangements: [{ id: 12, name: 'Traditional', sequence: ['Verse', 'Chorus'], lyrics: 'Words' }],
    });
    expect(element().querySelector('.song-info .heading')).toBeNull();
    expect(element().querySelector('.fold')).toBeNull();
    expect(texts('.details .detail-row')).toEqual([]);
    expect(texts('.details .sequence strong')).toEqual(['Verse, Chorus']);
    // No translations are loaded, so the heading shows its key; lyrics without chart files or keys
    // give the lyrics heading, not the combined one.
    expect(texts('.charts ion-list-header')).toEqual(['lyrics']);
  });

  it('folds each of several arrangements until its own heading is tapped', async () => {
    await open({
      ...listed,
      arrangements: [
        { id: 12, name: 'Traditional', bpm: 72 },
        { id: 13, name: 'Modern', bpm: 90 },
      ],
    });
    expect(element().querySelectorAll('.details')).toHaveLength(0);
    // The selector finds the first heading only, so the first arrangement unfolds: its 72 appears,
    // while the 90 of the second stays hidden.
    element().querySelector<HTMLButtonElement>('.fold')?.click();
    fixture.detectChanges();
    expect(texts('.details .detail strong')).toEqual(['72']);
    expect([...element().querySelectorAll('.fold')].map((fold) => fold.getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
    ]);
  });

  it('opens the lyrics screen with the arrangement and the song title, and embeds by name', async () => {
    await open({ ...listed, arrangements: [{ id: 12, name: 'Traditional', lyrics: 'Words' }] });
    const page = fixture.componentInstance;
    const arrangement = page.shownSong()!.arrangements![0] as FullSong['arrangements'][0];
    // Both methods are called on the component itself, so this test does not depend on how the
    // template wires its buttons.
    await page.viewLyrics(arrangement, 'Amazing Grace');
    await page.openEmbeddable({ title: 'Video', type: 'youtube', data: { type: 'embed', content: '<iframe>' } });
    // Compares the screen names and the names of their parameters in order, but not the values
    // passed.
    expect(nav.open.mock.calls.map(([name, params]) => [name, Object.keys(params)])).toEqual([
      ['lyrics', ['arrangement', 'title']],
      ['embed', ['file']],
    ]);
  });
});
