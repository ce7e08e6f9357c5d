// The tab bar's entries and their red dots.
import { reactive } from 'vue';

/**
 * Each `path` in the list below is also a row marked `tab` in routes.ts; keep the two in step,
 * since `isTabRoute` looks only at that table.
 */
export interface TabDef {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const tabBar = {
  color: 'var(--vx-text-secondary)',
  selectedColor: 'var(--vx-brand)',
  backgroundColor: '#ffffff',
  list: [
    { path: 'pages/main/main', text: '首页', icon: 'static/img/tab_home.png', selectedIcon: 'static/img/tab_home_s.png' },
    { path: 'pages/capital/capital', text: '资金', icon: 'static/img/tab_capital.png', selectedIcon: 'static/img/tab_capital_s.png' },
    { path: 'pages/message/message', text: '消息', icon: 'static/img/tab_msg.png', selectedIcon: 'static/img/tab_msg_s.png' },
    { path: 'pages/my/my', text: '我的', icon: 'static/img/tab_me.png', selectedIcon: 'static/img/tab_me_s.png' },
  ] as TabDef[],
};

/**
 * Starts empty, so an index never set reads as undefined, which is falsy like a hidden dot. Vue
 * tracks added keys too, so the first dot also triggers an update.
 */
export const tabBadges = reactive<Record<number, boolean>>({});

export function showTabBarRedDot(index: number): void {
  tabBadges[index] = true;
}

export function hideTabBarRedDot(index: number): void {
  tabBadges[index] = false;
}
