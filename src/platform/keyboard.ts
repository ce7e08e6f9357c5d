// The soft keyboard on the pages with text inputs.
import { hideKeyboard } from './feedback';
import { onBackPress } from './lifecycle';

/** The soft keyboard goes down when the user goes back; the back itself goes on. */
export function hideKeyboardOnBack(): void {
  onBackPress(() => {
    hideKeyboard();
    return false;
  });
}
