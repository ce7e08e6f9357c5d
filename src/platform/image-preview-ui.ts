// Vant's image preview with its styles: loaded by documents.ts on the first preview, in a chunk of its own.
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style/index';

export { showImagePreview };
