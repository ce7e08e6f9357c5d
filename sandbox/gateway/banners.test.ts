// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test-kit';
import { stamp } from './handlers/banners';

/**
 * One sandbox serves both tests below, and the calls and picture fetches go to it over real HTTP.
 */
const kit = useSandbox();
/**
 * The handler reads `isclose` as text, so the number 1 counts as "1"; with any other value it
 * answers an empty list.
 */
const query = { pageno: 1, pagecount: 999, isclose: 1 };

describe('sandbox banners', () => {
  it('answers two current banners, one to come and one ended, each with a picture and a page it serves', async () => {
    const row = await kit.login('13800000001');
    const answer = await kit.call('3001007', query, kit.cred(row));
    expect(answer.code).toBe('0');
    expect(answer.rows).toHaveLength(4);
    const now = stamp(Date.now());
    // Stamps are 14 digits of fixed width, so comparing them as texts orders them by time.
    const current = answer.rows.filter((r) => r.begintime < now && now < r.endtime);
    expect(current.map((r) => r.id)).toEqual(['1', '2']);
    expect(answer.rows.find((r) => r.id === '3')!.begintime > now).toBe(true);
    expect(answer.rows.find((r) => r.id === '4')!.endtime < now).toBe(true);
    for (const r of answer.rows) {
      const picture = (JSON.parse(r.photo_url) as { data: { url: string }[] }).data[0].url;
      const png = await fetch(picture.replace('localhost', '127.0.0.1'));
      expect(png.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG spell "PNG"; byte 0 is the non-text marker 0x89, which the slice
      // leaves out.
      expect([...new Uint8Array(await png.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      const page = await fetch(r.url.replace('localhost', '127.0.0.1'));
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(r.title);
    }
    // The encoded slash keeps the URL parser from folding `..` away, so the name reaches the route
    // whole and fails its file name pattern.
    expect((await fetch(`${kit.origin('upload')}/oss/banners/..%2Fbanners.ts`)).status).toBe(404);
  });

  it('the banners switch sets the rows as given; a call without a session is refused', async () => {
    const row = await kit.login('13800000002');
    await kit.control('banners', { rows: [{ url: 'javascript:alert(1)', photo_url: 'x', begintime: '', endtime: '29991231235959' }] });
    expect((await kit.call('3001007', query, kit.cred(row))).rows).toEqual([
      { url: 'javascript:alert(1)', photo_url: 'x', begintime: '', endtime: '29991231235959', rowcount: '1' },
    ]);
    // An empty list is still a list: the handler's `??` falls back to the demo banners on null,
    // not on `[]`.
    await kit.control('banners', { rows: [] });
    expect((await kit.call('3001007', query, kit.cred(row))).rows).toEqual([]);
    expect((await kit.call('3001007', query)).code).toBe('-99999');
  });
});
