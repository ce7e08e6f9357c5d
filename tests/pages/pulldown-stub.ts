// Stands in for the pull-down container: renders its content, counts endPulldownRefresh calls.
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';

export const pulldownEnded = vi.fn();

export const pulldownModule = {
  default: defineComponent({
    name: 'MixPulldownRefresh',
    emits: ['refresh', 'scrolltolower'],
    setup(_props, { expose, slots }) {
      expose({ endPulldownRefresh: () => pulldownEnded() });
      return () => h('div', { class: 'pull-stub' }, slots.default?.());
    },
  }),
};
