// @vitest-environment node
// The car catalogue over real HTTP: regulations, brands searched by name with their logos, series, models and
// colours, and the companies that the counterpart pickers list.
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test-kit';

const kit = useSandbox();
/**
 * Opens a new session per call and returns its credentials, so tests that make several calls keep
 * the result in `cred`.
 */
const as = async (mobile = '13800000001') => kit.cred(await kit.login(mobile));

describe('catalogue', () => {
  it('answers only a logged-in caller', async () => {
    for (const funcid of ['8502004', '8502008', '8502012', '8502016', '8502020']) {
      // The function id is the assertion's message, so a failure in the loop names the function
      // that answered without a session.
      expect((await kit.call(funcid, { type: 2 })).code, funcid).toBe('-99999');
    }
  });

  it('lists the regulations', async () => {
    const r = await kit.call('8502004', {}, await as());
    expect(r.rows.map((s) => s.name)).toEqual(['中规', '美规', '中东版', '欧规', '加版']);
  });

  it('lists the brands of a regulation whose names contain the search text, paged', async () => {
    const cred = await as();
    // Defaults ask for the whole list: every name contains the empty text, and 999 rows a page
    // exceeds the 45 brands. A given `page` replaces both paging fields together.
    const brands = (regulation_id: string, name = '', page: Record<string, unknown> = { pageno: 1, pagecount: 999 }) =>
      kit.call('8502008', { disabled: 1, regulation_id, ...page, name }, cred);
    const all = await brands('1');
    expect(all.rows).toHaveLength(45);
    // `rowcount` is a text holding the number of matches before paging; the second page below has
    // 10 rows and still says 45.
    expect(all.rows[0].rowcount).toBe('45');
    expect(all.rows.map((b) => b.name)).toEqual(expect.arrayContaining(['长安', '长城', '宝马', '宝骏', 'MINI', 'smart', '99汽车']));
    expect((await brands('1', '宝')).rows.map((b) => b.name)).toEqual(['宝马', '宝骏']);
    // Handler and search text are both lowercased, so "mini" finds "MINI".
    expect((await brands('1', 'mini')).rows.map((b) => b.name)).toEqual(['MINI']);
    expect((await brands('1', '没有')).rows).toEqual([]);
    // Regulation 4 exists in the list of regulations but no brand is listed under it, which gives
    // an empty answer rather than a refusal.
    expect((await brands('4')).rows).toEqual([]);
    expect((await brands('2')).rows.map((b) => b.name)).toContain('宝马');
    const second = await brands('1', '', { pageno: 2, pagecount: 10 });
    // Pages count from 1, so page 2 of 10 holds the brands at indexes 10 to 19.
    expect(second.rows.map((b) => b.name)).toEqual(all.rows.slice(10, 20).map((b) => b.name));
    expect(second.rows[0].rowcount).toBe('45');
  });

  it('serves the logos as real pictures from the object store; some brands have none that can be shown', async () => {
    const { rows } = await kit.call('8502008', { disabled: 1, regulation_id: '1', pageno: 1, pagecount: 999, name: '' }, await as());
    const logo = (name: string) => rows.find((b) => b.name === name)!.logo;
    // Parses the logo as a file record and throws when it is none, so the brands with an empty or
    // unreadable logo are checked through `logo` instead.
    const url = (name: string) => (JSON.parse(logo(name)) as { data: { url: string }[] }).data[0].url;
    expect(url('长安')).toBe(`${kit.running.addresses.uploadOrigin}/oss/logos/brand-1.png`);
    for (const [name, type, magic] of [
      ['长安', 'image/png', '89504e47'],
      ['宝马', 'image/jpeg', 'ffd8ffe0'],
    ] as const) {
      // Replaces the host name by the IPv4 loopback address, so the fetch does not depend on how
      // `localhost` resolves.
      const res = await fetch(url(name).replace('localhost', '127.0.0.1'));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 4).toString('hex')).toBe(magic);
      // A complete JPEG closes with the marker ffd9; this catches a file cut short, which the
      // opening bytes alone would not.
      if (type === 'image/jpeg') expect(bytes.subarray(-2).toString('hex')).toBe('ffd9');
    }
    // This logo is a valid file record whose address is a PDF, so it parses well and still cannot
    // be shown as a picture.
    expect(url('捷豹')).toMatch(/\.pdf$/);
    expect(logo('领克')).toBe('');
    expect(() => JSON.parse(logo('红旗'))).toThrow();
    expect((await fetch(`${kit.origin('upload')}/oss/logos/..%2Fseed.ts`)).status).toBe(404);
  });

  it('lists the series of a brand, the models of a series and its own colours', async () => {
    const cred = await as();
    const series = await kit.call('8502012', { brand_id: '1', brand_name: '长安' }, cred);
    expect(series.rows.map((s) => s.series_name)).toEqual(['CS75 PLUS', '逸动', 'UNI-K']);
    // Brand ids are positions in the seed list counted from 1, and the brand at 39 is seeded
    // without series.
    expect((await kit.call('8502012', { brand_id: '39', brand_name: '英菲尼迪' }, cred)).rows).toEqual([]);
    const [a, b] = series.rows;
    const models = await kit.call('8502016', { ses_id: a.id, series_name: a.series_name }, cred);
    expect(models.rows.map((m) => m.model_name)).toEqual(['2024款 CS75 PLUS 舒适型', '2024款 CS75 PLUS 豪华型']);
    const colours = async (ses_id: string, type: unknown) => (await kit.call('8502020', { ses_id, type }, cred)).rows;
    const exteriorA = await colours(a.id, 2);
    expect(exteriorA).toHaveLength(3);
    expect(exteriorA.every((c) => c.type === '2')).toBe(true);
    expect((await colours(a.id, '1')).every((c) => c.type === '1')).toBe(true);
    // Neighbouring series start one colour further along the same palette: the first takes
    // exterior indexes 1 to 3, the second 2 to 4. They share two colours, but the lists differ.
    expect((await colours(b.id, 2)).map((c) => c.color)).not.toEqual(exteriorA.map((c) => c.color));
    // The type is checked before the series, so a bad one is refused even with a valid `ses_id`.
    for (const type of [3, '', 'x']) {
      const r = await kit.call('8502020', { ses_id: a.id, type }, cred);
      expect([r.code, r.text]).toEqual(['-1', '颜色类型错误']);
    }
  });

  it('has authenticated companies of both sides for the pickers', async () => {
    const cred = await as();
    // Leaves `full_name` out of the request when no name is given, instead of sending it as an
    // empty text.
    const companies = async (type: number, full_name?: string) =>
      (await kit.call('7001403', { type, audit_status: 3, ...(full_name === undefined ? {} : { full_name }), pageno: 1, pagecount: 100 }, cred)).rows;
    const suppliers = await companies(8);
    const buyers = await companies(7);
    expect(suppliers.length).toBeGreaterThanOrEqual(24);
    expect(buyers.length).toBeGreaterThanOrEqual(8);
    for (const list of [suppliers, buyers]) {
      expect(list.every((c) => c.audit_status === '3')).toBe(true);
      // Exactly one company on either side has no level, so the forms can be tried with a
      // counterpart whose rate cannot be looked up.
      expect(list.filter((c) => !c.comp_level)).toHaveLength(1);
      expect(list.some((c) => c.full_name.startsWith('重庆'))).toBe(true);
      expect(list.some((c) => c.full_name.startsWith('厦门'))).toBe(true);
      // Names starting with a digit have no initial letter, a case that a list grouped by letter
      // must cope with.
      expect(list.some((c) => /^\d/.test(c.full_name))).toBe(true);
    }
    // No supplier matches this text, so the name filter is shown to narrow the list to nothing.
    expect((await companies(8, '常州')).length).toBe(0);
    expect((await companies(7, '厦门')).map((c) => c.full_name)).toEqual(['厦门鹭岛汽车服务有限公司']);
  });
});
