// The letter-grouped list body with a long list: its first screen comes first, and every group is reachable.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import LetterIndexList from '@/components/common/letter-index-list.vue';
import { buildCityindexs, sortItems, type LetterEntry, type LetterGroup } from '@/components/common/letter-groups';
import { asciiLookup } from '@/platform/initial-letter';
import { dropFrames, paint } from '../support/frames';

// Frames are under the control of the test: the rest of the list appears when `paint()` is called,
// so the state before it can be examined. Vitest moves this call above the imports, hence the
// import inside the factory.
vi.mock('@/platform/frames', async () => (await import('../support/frames')).framesMock);

/** Twelve names under each of the letters given. */
function groupsOf(letters: string): LetterGroup<LetterEntry>[] {
  // Twelve rows per letter make two letters exceed the 20 rows of the first screen. The names are
  // Latin, so the ASCII lookup is enough and nothing has to be loaded.
  const rows = [...letters].flatMap((l) => Array.from({ length: 12 }, (_, i) => ({ name: `${l}${i}` })));
  return sortItems(buildCityindexs(rows, 'name', asciiLookup, (_row, name, unicode) => ({ name, unicode })));
}

let w: VueWrapper | null = null;
// The list goes first and the frames after it, so that no test inherits a mounted list or a
// waiting frame from the one before.
afterEach(() => {
  w?.unmount();
  w = null;
  dropFrames();
});

function list(groups: LetterGroup<LetterEntry>[]): VueWrapper {
  w = mount(LetterIndexList, { props: { groups, isSearch: true, placeholder: '', keyword: '' }, attachTo: document.body });
  return w;
}
const anchors = (v: VueWrapper) => v.findAll('.van-index-anchor').map((a) => a.text());
const rows = (v: VueWrapper) => v.findAll('[data-test="letter-row"]');

describe('letter index list, long', () => {
  it('renders the groups of the first screen, then every group once that frame is painted', async () => {
    const v = list(groupsOf('ABCDEFXZ'));
    // The first screen is 20 rows: all 12 of A and 8 of B. C and the later letters have no anchor
    // yet.
    expect(anchors(v)).toEqual(['A', 'B']);
    // The group the first screen ends in shows its first rows.
    expect(rows(v).map((r) => r.text())).toEqual([...'AAAAAAAAAAAABBBBBBBB'].map((l, i) => `${l}${i < 12 ? i : i - 12}`));
    // The side index names every letter from the start.
    expect(v.findAll('.van-index-bar__index').map((i) => i.text())).toEqual([...'ABCDEFXZ']);
    // The busy mark tells assistive technology that rows are still to come; it must fall once the
    // list is whole.
    expect(v.get('[data-test="letter-scroll"]').attributes('aria-busy')).toBe('true');
    paint();
    await nextTick();
    expect(anchors(v)).toEqual([...'ABCDEFXZ']);
    expect(rows(v)).toHaveLength(96);
    // Rows 12 to 23 are B0 to B11: the group that was cut is filled up in its order, without
    // repeating its first 8 rows.
    expect(
      rows(v)
        .map((r) => r.text())
        .slice(12, 24),
    ).toEqual(Array.from({ length: 12 }, (_, i) => `B${i}`));
    expect(v.get('[data-test="letter-scroll"]').attributes('aria-busy')).toBe('false');
    expect(v.find('#city-letter-Z').exists()).toBe(true);
  });

  it.each(['pointerdown', 'touchstart'])('a %s on the side index renders every group before its tap lands', async (event) => {
    const v = list(groupsOf('ABCDEFXZ'));
    // No `paint()` here: the press alone must bring in the remaining groups. Otherwise the tap
    // that follows would look for the anchor of Z before it exists.
    await v.get('.van-index-bar__index[data-index="Z"]').trigger(event, { touches: [{ clientX: 360, clientY: 400 }] });
    expect(anchors(v)).toEqual([...'ABCDEFXZ']);
    expect(v.find('#city-letter-Z').exists()).toBe(true);
  });

  it('new groups start over from their first screen; a short list shows whole at once', async () => {
    const v = list(groupsOf('ABCDEF'));
    // The first list is replaced before its frame was painted, so the waiting frame of the old
    // groups must not disturb the new ones.
    await v.setProps({ groups: groupsOf('MNOPQ') });
    expect(anchors(v)).toEqual(['M', 'N']);
    paint();
    await nextTick();
    expect(anchors(v)).toEqual([...'MNOPQ']);
    // 12 rows fit into the first screen, so the list is whole without another frame.
    await v.setProps({ groups: groupsOf('X') });
    expect(anchors(v)).toEqual(['X']);
    expect(rows(v)).toHaveLength(12);
  });
});
