// What a popup layer offers to the panel it holds (a dialog closes its popup through it).
import type { InjectionKey } from 'vue';

export interface PopupContext {
  close: () => void;
}

export const POPUP_CONTEXT: InjectionKey<PopupContext> = Symbol('popupLayer');
