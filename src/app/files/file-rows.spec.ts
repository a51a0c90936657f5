/*
 * Renders the row components on their own and checks which ServiceFiles call a tap leads to, and
 * with which arguments. ServiceFiles is replaced by an object of mocks, rebuilt before each test,
 * so nothing is downloaded, opened or played. The tap helper renders a row and clicks its item,
 * and the test then reads the recorded calls; the embed case listens to the row's output as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import type { ChartEntry } from '../songs/song.types';
import { AttachedFile } from './attached-file';
import { ChartRowComponent } from './chart-row.component';
import { FileRowComponent } from './file-row.component';
import { MediaRowComponent } from './media-row.component';
import { ServiceFiles } from './service-files.service';

describe('file rows', () => {
  let files: {
    viewChart: Mock;
    viewLyrics: Mock;
    viewDocument: Mock;
    playMedia: Mock;
    isEmbeddable: Mock;
    iconFor: Mock;
    nameFor: Mock;
  };

  beforeEach(() => {
    // The icon and name mocks return strings because the templates draw them while rendering;
    // isEmbeddable keeps the real rule, since FileRowComponent branches on it.
    files = {
      viewChart: vi.fn().mockResolvedValue(undefined),
      viewLyrics: vi.fn().mockResolvedValue(undefined),
      viewDocument: vi.fn().mockResolvedValue(undefined),
      playMedia: vi.fn(),
      isEmbeddable: vi.fn((file: AttachedFile) => file.data?.type === 'embed'),
      iconFor: vi.fn(() => 'document'),
      nameFor: vi.fn(() => 'file'),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTranslateService(), { provide: ServiceFiles, useValue: files }],
    });
  });

  // Inputs are set before the first detectChanges because reading a required input without a value
  // throws. If the template held no ion-item, the click would be skipped silently and the test
  // would fail on the missing call.
  function tap<T>(component: new () => T, inputs: Record<string, unknown>): T {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('ion-item')?.click();
    return fixture.componentInstance;
  }

  const arrangement = { id: 12, _links: [] };
  // With file data in place of an arrangement, this entry goes to viewDocument; its empty key and
  // its alternate key A play no part in the call.
  const chartFile: ChartEntry = {
    title: 'Lead',
    key: '',
    type: 'chart',
    data: { type: 'url', content: 'https://f.example/lead.pdf', alternate_keys: [{ starting_key: 'A' }] },
  };

  it('opens a keyed chart line in its key, and an alternate line in the alternate key', () => {
    const entry: ChartEntry = { title: 'G', key: 'G', arrangement };
    tap(ChartRowComponent, { entry });
    // The alternate line passes on starting_key, F#, and not the name Low or the entry's own key
    // G.
    tap(ChartRowComponent, { entry, alternateKey: { starting_key: 'F#', name: 'Low' } });
    expect(files.viewChart.mock.calls).toEqual([
      [arrangement, 'G'],
      [arrangement, 'F#'],
    ]);
  });

  it('opens the same document from a chart file’s line and from each of its alternate-key lines', () => {
    tap(ChartRowComponent, { entry: chartFile });
    tap(ChartRowComponent, { entry: chartFile, alternateKey: { starting_key: 'A' } });
    expect(files.viewDocument.mock.calls).toEqual([[chartFile], [chartFile]]);
    expect(files.viewChart).not.toHaveBeenCalled();
  });

  it('opens a lyrics line of an arrangement as its lyrics', () => {
    tap(ChartRowComponent, { entry: { title: 'Lyrics', key: '', arrangement }, kind: 'lyrics' });
    expect(files.viewLyrics).toHaveBeenCalledWith(arrangement);
  });

  it('hands embed markup to the host screen and opens other files as documents', () => {
    const embed: AttachedFile = { title: 'Video', type: 'youtube', data: { type: 'embed', content: '<iframe>' } };
    const doc: AttachedFile = {
      title: 'Plan',
      type: 'file',
      data: { type: 'url', content: 'https://f.example/p.docx' },
    };
    const embedded: AttachedFile[] = [];
    // Built by hand instead of through tap, since an output reaches just those subscribed when it
    // emits, and tap clicks before a caller could subscribe.
    const fixture = TestBed.createComponent(FileRowComponent);
    fixture.componentRef.setInput('file', embed);
    fixture.componentInstance.openEmbeddable.subscribe((file) => embedded.push(file));
    fixture.detectChanges();
    fixture.componentInstance.open();
    tap(FileRowComponent, { file: doc });
    expect(embedded).toEqual([embed]);
    expect(files.viewDocument.mock.calls).toEqual([[doc]]);
  });

  it('plays a media row with the list it belongs to', () => {
    const take: AttachedFile = {
      title: 'Take',
      type: 'audio',
      data: { type: 'url', content: 'https://m.example/t.mp3' },
    };
    tap(MediaRowComponent, { file: take, list: [take] });
    expect(files.playMedia).toHaveBeenCalledWith(take, [take]);
  });
});
