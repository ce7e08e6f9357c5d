// Vant's toasts and dialogs with their styles: loaded by feedback.ts on the first toast or modal.
// Imported per component: the build gives this module and what it brings a chunk of its own, and Vant's index would
// bring every component into it.
import { showToast, allowMultipleToast } from 'vant/es/toast';
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';

allowMultipleToast(true);

export { showToast, showConfirmDialog, showDialog };
