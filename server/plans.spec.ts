/*
 * Checks over HTTP what the seeded services of "grace" carry: plan items, song files, attachments
 * and keys. One signed-in server is set up for the whole file, and each test fetches what it needs
 * through get and picks a service time with timeOf. The tests only read, so none depends on what
 * another has done.
 */
import { describe, expect, it } from 'vitest';
import { signedInServer } from './testing.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const server = signedInServer();

/**
 * Fails the running test on any status but 200 and returns the content of data without its
 * envelope.
 */
async function get(path: string): Promise<Json> {
  const answer = await fetch(`${server.base}/a/grace/api/${path}`, {
    headers: { Authorization: `Bearer ${server.token}` },
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as Json).data as Json;
}

/**
 * An unknown id gives undefined despite the cast, so the caller's next property access throws.
 */
const timeOf = (service: Json, id: number) => (service.times as Json[]).find((time) => time.id === id) as Json;

describe('service plans, songs and files', () => {
  it('gives the Sunday morning its plan in order, from the heading to an empty item', async () => {
    const plan = timeOf(await get('v2/me/services/all/5'), 9).plan as Json;
    const items = plan.items as Json[];
    expect(items.map((item) => [item.heading, item.when])).toEqual([
      [true, 'pre'],
      [false, 'pre'],
      [false, 'during'],
      [false, 'during'],
      [false, 'during'],
      [false, 'post'],
      [false, 'post'],
    ]);
    expect(items[2].song.arrangement.lyrics).not.toBe('');
    expect(items[2].song.arrangement._links.map((link: Json) => link.rel)).toContain('self.charts');
    expect(items[3].notes).toHaveLength(4);
    // The text after the last dot is compared, so the query "?v=2" stays attached to the docx
    // ending.
    expect(items[4].song.files.map((file: Json) => file.data.content.split('.').pop())).toEqual([
      'wav',
      'wav',
      'wav',
      'docx?v=2',
    ]);
    // An empty item has empty text and an empty list of notes, but no song at all.
    expect([items[6].description, items[6].notes, items[6].song]).toEqual(['', [], undefined]);
    expect(plan.end > items[6].start).toBe(true);
  });

  it('points every attachment at the origin the client reached, and carries a hostile embed', async () => {
    const service = await get('v2/me/services/schedule/5');
    const contents = (service.files as Json[]).map((file) => file.data.content as string);
    expect(contents[0]).toBe(`${server.base}/files/docs/Order%20of%20Service.pdf`);
    expect(contents[1]).toMatch(/^<div><iframe src="https:\/\//);
    // The pattern also fixes the order of the pieces, and shows that the server hands the markup
    // on without stripping it.
    expect(contents[2]).toMatch(/onerror=.*javascript:.*srcdoc=.*<script>/);
    // The placeholder must be replaced wherever it occurs, in the single service here and in the
    // list below.
    expect(JSON.stringify(service)).not.toContain('{origin}');
    const listed = (await get('v2/me/services/schedule')) as unknown as Json[];
    expect(JSON.stringify(listed)).not.toContain('{origin}');
  });

  it('has service songs with a null key, an empty key and F#, and an empty plan on the family service', async () => {
    const songs = timeOf(await get('v2/me/services/all/5'), 9).songs as Json[];
    // A key that is null and a key object with an empty name are different cases, and clients meet
    // both.
    expect(songs.map((song) => song.arrangement.key)).toEqual([null, { key: '' }, { key: 'G' }, { key: 'F#' }]);
    expect(timeOf(await get('v2/me/services/all/9'), 18).plan.items).toEqual([]);
  });
});
