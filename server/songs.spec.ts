/*
 * Exercises the song library API and the file host of a test server over real HTTP. Library
 * requests go through `api`, which adds the account prefix and bearer token, and `page` builds on
 * it for song lists. Several seeded ids and cursors hold "+", "/" or "=", so a missing or doubled
 * percent-encoding makes a test fail. The file host tests call `fetch` directly, since those paths
 * lie outside the prefix and need no token.
 */
import { describe, expect, it } from 'vitest';
import { signedInServer } from './testing.ts';
import { LIBRARY_PAGE_SIZE, SONGS } from './seed-songs.ts';

const server = signedInServer();

/**
 * The default for `bearer` is evaluated at each call, so it picks up the current `server.token`.
 * Pass null to send no Authorization header; undefined would bring the default back.
 */
function api(path: string, init: RequestInit = {}, bearer: string | null = server.token): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer) headers['Authorization'] = `Bearer ${bearer}`;
  // `headers` comes after `...init`, because the spread would otherwise replace the merged headers
  // and drop the token. Caller headers must be a plain object: a `Headers` instance spreads to
  // nothing.
  return fetch(`${server.base}/a/grace/api/${path}`, {
    ...init,
    headers: { ...headers, ...(init.headers as Record<string, string>) },
  });
}

type Page = {
  data: { id: number | string; title: string; known: boolean; to_learn: boolean }[];
  pagination: { next_cursor: string };
};

async function page(query: string): Promise<Page> {
  const answer = await api(`v2/me/songs${query}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

describe('song library', () => {
  it('lists the library in two pages with a cursor holding "+", "/" and "="', async () => {
    const first = await page('');
    expect(first.data).toHaveLength(LIBRARY_PAGE_SIZE);
    // Guards the fixture: without one of these characters the next request would pass even if the
    // cursor were left unencoded.
    expect(first.pagination.next_cursor).toMatch(/[+/=]/);
    const second = await page(`?cursor=${encodeURIComponent(first.pagination.next_cursor)}`);
    expect(second.data.length + first.data.length).toBe(SONGS.length);
    expect(second.pagination.next_cursor).toBe('');
  });

  // In a query "%2B" decodes to a plus but a bare "+" to a space, so the second row searches for
  // "faith hope" and finds nothing.
  it.each([
    ['?search=faith%20%2B%20hope', ['Faith + Hope = Love']],
    ['?search=faith+hope', []],
    [`?category_id=${encodeURIComponent('k+3/=')}`, ['Jesus, Name Above All Names #1', 'Shine, Jesus, Shine']],
    ['?type=item', ['Welcome Prayer', 'Offering Reading']],
  ])('filters %s', async (query, titles) => {
    expect((await page(query)).data.map((song) => song.title)).toEqual(titles);
  });

  it('lists the songs to learn two at a time with the known flag, and stores a new flag', async () => {
    const first = await page('?to_learn=true');
    const second = await page(`?to_learn=true&cursor=${encodeURIComponent(first.pagination.next_cursor)}`);
    // Joining both pages checks order as well as content: a song repeated or skipped at the page
    // boundary would change the list.
    expect([...first.data, ...second.data].map((song) => [song.id, song.known])).toEqual([
      [41, false],
      [42, false],
      [45, true],
    ]);
    const put = await api('v2/me/songs/41', { method: 'PUT', body: JSON.stringify({ data: { known: true } }) });
    expect(put.status).toBe(200);
    // Song 41 is still the first entry, so marking a song as known does not take it off the
    // to-learn list.
    expect((await page('?to_learn=true')).data[0].known).toBe(true);
    const refused = await api('v2/me/songs/41', { method: 'PUT', body: JSON.stringify({ data: { known: 'yes' } }) });
    expect(refused.status).toBe(400);
  });

  it('gives a song with arrangement links that lead to full arrangements, ids with "+/=" included', async () => {
    const song = (await (await api('v2/me/songs/41')).json()) as {
      data: { arrangements: { _links: { rel: string; href: string }[] }[] };
    };
    const hrefs = song.data.arrangements.map((summary) => summary._links[0].href);
    // The hrefs are relative to the prefix that `api` adds and already encoded, so they are passed
    // on unchanged. Encoding again would turn "%2B" into "%252B" and name another id.
    expect(hrefs).toEqual(['v2/me/songs/41/arrangements/12', 'v2/me/songs/41/arrangements/a%2B7%2F%3D']);
    const modern = (await (await api(hrefs[1])).json()) as { data: { name: string; keys: { starting_key: string }[] } };
    expect(modern.data.name).toBe('Modern <Band>');
    expect(modern.data.keys[0].starting_key).toBe('Bb minor');
    const traditional = (await (await api(hrefs[0])).json()) as { data: { files: { data: { content: string } }[] } };
    expect(traditional.data.files[1].data.content).toBe(`${server.base}/files/lyrics/amazing-grace.pdf`);
    expect((await api('v2/me/songs/s%2B58%2F%3D')).status).toBe(200);
    expect((await api('v2/me/songs/999')).status).toBe(404);
  });

  it('sends chart, lyrics and download PDFs only with the token and to a client asking for a PDF', async () => {
    const pdf = { headers: { Accept: 'application/pdf' } };
    // "#" must be sent as "%23"; a bare one starts a fragment, which `fetch` does not send, and
    // the key would arrive as "F".
    const chart = await api('v2/me/songs/41/arrangements/12/chart?key=F%23', pdf);
    expect(chart.headers.get('content-type')).toBe('application/pdf');
    // latin1 maps each byte to one character, so binary PDF data can be searched as text.
    const text = Buffer.from(await chart.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('chart in F#');
    expect((await api('v2/me/songs/41/arrangements/12/lyrics', pdf)).status).toBe(200);
    expect((await api('v2/me/songs/41/arrangements/a%2B7%2F%3D/lyrics', pdf)).status).toBe(404);
    expect((await api('v2/me/songs/41/files/5/amazing-grace-lead.pdf', pdf)).status).toBe(200);
    expect((await api('v2/me/songs/41/arrangements/12/chart')).status).toBe(406);
    expect((await api('v2/me/songs/41/arrangements/12/chart', pdf, null)).status).toBe(401);
  });

  it('lists the categories page by page, by title when asked', async () => {
    type Categories = { data: { title: string }[]; pagination: { next_cursor: string } };
    const first = (await (await api('v2/me/songs/categories')).json()) as Categories;
    expect(first.data.map((category) => category.title)).toEqual(['Hymns', 'Worship & Praise', 'Kids <Church>']);
    expect(first.pagination.next_cursor).toBe('o+3/=');
    const next = `v2/me/songs/categories?cursor=${encodeURIComponent(first.pagination.next_cursor)}`;
    const second = (await (await api(next)).json()) as Categories;
    expect(second.data.map((category) => category.title)).toEqual(['Christmas']);
    expect(second.pagination.next_cursor).toBe('');
    // "%26" is an encoded "&"; a bare one would end the `title` parameter.
    const some = (await (await api('v2/me/songs/categories?title=%26')).json()) as Categories;
    expect(some.data.map((category) => category.title)).toEqual(['Worship & Praise']);
  });
});

describe('file host', () => {
  it.each([
    ['/files/docs/plan.docx?v=2', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
    ['/files/docs/Order%20of%20Service.pdf', 'application/pdf', '%PDF'],
    ['/media/amazing-grace.wav', 'audio/wav', 'RIFF'],
  ])('serves %s without a token', async (path, type, magic) => {
    const answer = await fetch(`${server.base}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    // Compares only the leading signature bytes; a .docx is a ZIP archive, hence "PK".
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, magic.length)
        .toString('latin1'),
    ).toBe(magic);
  });

  it('answers 404 for a missing file and counts the hits of each path', async () => {
    expect((await fetch(`${server.base}/files/missing/old-chart.pdf`)).status).toBe(404);
    await fetch(`${server.base}/files/docs/plan.docx?v=2`);
    await fetch(`${server.base}/files/docs/plan.docx?v=3`);
    const hits = (await (await fetch(`${server.base}/__test/hits`)).json()) as { data: Record<string, number> };
    // Hits are keyed by path without the query, so v=2 and v=3 add up to 2. The exact number also
    // requires that the table test's earlier fetch of this path is no longer counted.
    expect(hits.data['/files/docs/plan.docx']).toBe(2);
    expect(hits.data['/files/missing/old-chart.pdf']).toBe(1);
  });
});
