// Red dots of the tab bar entries.
import { reactive } from 'vue';

export const tabBadges = reactive<Record<number, boolean>>({});

export function showTabBarRedDot(index: number): void {
  tabBadges[index] = true;
}

export function hideTabBarRedDot(index: number): void {
  tabBadges[index] = false;
}
