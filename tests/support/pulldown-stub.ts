// Stands in for the pull-down container (`vi.mock('@/components/common/mix-pulldown-refresh.vue', ...)` with
// `pulldownModule`): renders its content, takes the refresh and scroll events a test emits, counts
// endPulldownRefresh calls in `pulldownEnded` (cleared by the test).
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';

export const pulldownEnded = vi.fn();
/** Calls of scrollToTop (the order lists go back to their top before a first page). */
export const pulldownScrolledTop = vi.fn();

export const pulldownModule = {
  default: defineComponent({
    name: 'MixPulldownRefresh',
    emits: ['refresh', 'scrolltolower'],
    setup(_props, { expose, slots }) {
      expose({ endPulldownRefresh: () => pulldownEnded(), scrollToTop: () => pulldownScrolledTop() });
      return () => h('div', { class: 'pull-stub' }, slots.default?.());
    },
  }),
};
