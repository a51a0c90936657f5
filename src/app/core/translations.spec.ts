import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LanguageFileLoader, prefetchLanguageFiles } from './translations';

describe('LanguageFileLoader', () => {
  let http: HttpTestingController;
  let loader: LanguageFileLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), LanguageFileLoader],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LanguageFileLoader);
  });

  afterEach(() => http.verify());

  // Answers by URL: an Error in the table rejects like a lost connection, and an undefined or
  // unlisted entry becomes a 404.
  const answering = (files: Record<string, unknown>) =>
    vi.fn(async (url: string | URL | Request) => {
      const body = files[String(url)];
      if (body instanceof Error) throw body;
      return new Response(JSON.stringify(body ?? {}), { status: body === undefined ? 404 : 200 });
    });

  it("fetches the device's file and the English one before the start, and hands each over once", async () => {
    const fetcher = answering({
      'assets/i18n/de_CH.json': { ok: 'Guet' },
      'assets/i18n/en.json': { ok: 'OK' },
    });
    prefetchLanguageFiles('de-CH', fetcher as typeof fetch);
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(['assets/i18n/de_CH.json', 'assets/i18n/en.json']);

    expect(await firstValueFrom(loader.getTranslation('de_CH'))).toEqual({ ok: 'Guet' });
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ ok: 'OK' });
    http.expectNone(() => true);

    // A second load of the language (a change of language and back) asks the server again.
    const again = firstValueFrom(loader.getTranslation('de_CH'));
    http.expectOne('assets/i18n/de_CH.json').flush({ ok: 'Grüezi' });
    expect(await again).toEqual({ ok: 'Grüezi' });
  });

  it.each([
    ['a missing file', undefined],
    ['a failed request', new Error('offline')],
  ])('after %s before the start asks once more, the usual way', async (_name, answer) => {
    prefetchLanguageFiles(
      'ja',
      answering({ 'assets/i18n/ja.json': answer, 'assets/i18n/en.json': {} }) as typeof fetch,
    );

    const loaded = firstValueFrom(loader.getTranslation('ja'));
    // The loader's request goes out only after the prefetch promise has settled, so expectOne
    // throws at first and waitFor tries again until the request is there.
    await vi.waitFor(() => http.expectOne('assets/i18n/ja.json').flush({ ok: 'はい' }));
    expect(await loaded).toEqual({ ok: 'はい' });
    // Takes the English entry out of the shared map, which would otherwise still hold it in later
    // tests.
    await firstValueFrom(loader.getTranslation('en'));
  });

  it('reads a language that was not fetched early from the server, and an unreadable file as empty', async () => {
    const loaded = firstValueFrom(loader.getTranslation('no'));
    // Without a prefetched entry the request leaves on subscription, so no waiting is needed here.
    http.expectOne('assets/i18n/no.json').flush('', { status: 500, statusText: 'Server Error' });
    expect(await loaded).toEqual({});
  });
});
