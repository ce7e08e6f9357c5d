// Rules of the staff page: its two tabs, the panels' height, a page of a tab's members, the delete, and the two
// lists that share one page counter (every reset empties both and starts a new generation, so an answer asked
// for before it is dropped and no row reaches the other tab).
import { computed, ref } from 'vue';
import type { Http } from '@/common/request';
import { FUNC } from '@/common/function-ids';
import { currentUser } from '@/common/current-user';
import { decodeStaffMember, type StaffMember } from '@/common/records/staff-member';
import { PAGE_SIZE, usePagedList, type LoadOutcome } from '@/composables/use-paged-list';

export interface StaffTab {
  name: '未认证' | '已认证';
  id: 'unauthorized' | 'authorized';
  /** Sent as `certification_state`. */
  certification_state: 1 | 2;
  /** The rows show the authentication time. */
  nameType: boolean;
}

export const tabBars: readonly StaffTab[] = [
  { name: '未认证', id: 'unauthorized', certification_state: 1, nameType: false },
  { name: '已认证', id: 'authorized', certification_state: 2, nameType: true },
];

/** The panels fill the window under the navigation bar, 100 of the 750 layout units of the screen's width. */
export function navBarHeight(windowWidth: number): number {
  return (100 * windowWidth) / 750;
}

export function panelHeight(windowHeight: number, windowWidth: number): number {
  return Math.max(0, windowHeight - navBarHeight(windowWidth));
}

/** One page of the company's members of a tab; the company is read from the store at each request. */
export async function queryUserList(http: Http, certificationState: 1 | 2, pageno: number): Promise<StaffMember[] | null> {
  const fields = { org_custid: currentUser.read().org_custid, certification_state: certificationState, pageno, pagecount: PAGE_SIZE };
  const [err, res] = await http.post(true, fields, FUNC.queryUserList);
  if (!http.errorCheck(err, res)) return null;
  return http.decodeRows(res, decodeStaffMember);
}

/** Removes the member; true when the gateway accepted it (a refusal has shown its toast). */
export async function delOrgUser(http: Http, member: StaffMember): Promise<boolean> {
  const [err, res] = await http.post(true, { user_custid: member.user_custid }, FUNC.delOrgUser);
  return http.errorCheck(err, res);
}

export const DELETE_CONFIRM = { title: '温馨提示', content: '确认删除员工?' } as const;

/** Load mode: the footer reads "正在加载..." until the answer. Reload mode (pull-down, after a delete): it does not. */
export type LoadMode = 'load' | 'reload';

export type PageFetch = (certificationState: 1 | 2, pageno: number) => Promise<StaffMember[] | null>;

/** The two tabs' lists and the shown tab. */
export function useStaffTabs(fetchPage: PageFetch) {
  const lists = tabBars.map(() => usePagedList<1 | 2, StaffMember>(fetchPage, { footerAlways: true }));
  const tabIndex = ref(0);
  const tab = computed(() => tabBars[tabIndex.value]);

  /** Both lists empty at page 1, footers at 0; the totals stay. Answers asked for before are dropped. */
  function reset(): void {
    for (const l of lists) l.reset();
  }

  /** Page 1 of the shown tab. A refused answer leaves the emptied list empty with the footer at 0. */
  async function loadFirst(mode: LoadMode): Promise<LoadOutcome> {
    const i = tabIndex.value;
    const list = lists[i];
    const outcome = await list.reload(tabBars[i].certification_state, { footerLoading: mode === 'load' });
    if (outcome === 'refused') list.footer.value = 0;
    return outcome;
  }

  /** Reset, then page 1 of the shown tab. */
  function restart(mode: LoadMode): Promise<LoadOutcome> {
    reset();
    return loadFirst(mode);
  }

  /** A tap on a tab: selects it; false for the tab already shown (nothing changes, the panels stay). */
  function changeTab(index: number): boolean {
    if (index === tabIndex.value || !tabBars[index]) return false;
    tabIndex.value = index;
    return true;
  }

  /** The panel now shown (after a tap moved the panels, or a swipe): its tab is shown, reset and loaded. */
  function tabChange(index: number): Promise<LoadOutcome> | null {
    if (!tabBars[index]) return null;
    tabIndex.value = index;
    return restart('load');
  }

  /** The next page of the shown tab; nothing while its footer reads "没有更多数据了" or a page is on its way. */
  function loadmore(): Promise<LoadOutcome> {
    return lists[tabIndex.value].next();
  }

  return { lists, tabIndex, tab, reset, restart, changeTab, tabChange, loadmore };
}
