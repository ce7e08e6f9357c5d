// The phone's document opener and image previewer for downloaded files (temp-files.ts). The opener shows a PDF
// in the browser's own PDF view over the app; the previewer shows pictures in Vant's image preview. Both resolve
// to false, showing nothing, when the file is not what they show; the browser's back closes what they opened.
import { registerOverlay } from './overlays';
import { lastPathSegment, readTempFile, TEMP_PREFIX } from './temp-files';

const PDF_MAGIC = '%PDF-';

async function startsWithPdfMagic(blob: Blob): Promise<boolean> {
  try {
    return (await blob.slice(0, PDF_MAGIC.length).text()) === PDF_MAGIC;
  } catch {
    return false;
  }
}

let openDocumentView: { close: () => void } | null = null;

/** The overlay of an open document: a bar with the way back and the file's name, and the PDF view below. */
function showDocumentView(url: string, name: string): void {
  const doc = globalThis.document;
  const view = doc.createElement('div');
  view.className = 'kit-document';
  view.setAttribute('data-test', 'document-view');
  view.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff';
  const bar = doc.createElement('div');
  bar.style.cssText = 'flex:none;height:44px;display:flex;align-items:center;border-bottom:1px solid #eee;font-size:16px;color:#333';
  const back = doc.createElement('button');
  back.type = 'button';
  back.className = 'kit-document__back';
  back.setAttribute('aria-label', '返回');
  back.textContent = '‹';
  back.style.cssText = 'width:44px;height:44px;border:0;background:transparent;font-size:30px;line-height:1;color:#333';
  const title = doc.createElement('span');
  title.textContent = name;
  title.style.cssText = 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;padding-right:44px;text-align:center';
  const frame = doc.createElement('iframe');
  frame.className = 'kit-document__frame';
  frame.title = name;
  frame.src = url;
  frame.style.cssText = 'flex:1;width:100%;border:0';
  bar.append(back, title);
  view.append(bar, frame);
  doc.body.appendChild(view);

  let unregister: (() => void) | null = null;
  const close = (): void => {
    unregister?.();
    unregister = null;
    view.remove();
    URL.revokeObjectURL(url);
    if (openDocumentView === handle) openDocumentView = null;
  };
  const handle = { close };
  back.addEventListener('click', close);
  unregister = registerOverlay(close);
  openDocumentView?.close();
  openDocumentView = handle;
}

/**
 * Opens a downloaded PDF (its local path) in the document opener, under `title` (the file's name by default). False
 * when nothing is kept under the path or its bytes are no PDF (they do not start with "%PDF-").
 */
export async function openDocument(opts: { filePath: string; title?: string }): Promise<boolean> {
  const blob = readTempFile(opts.filePath);
  if (!blob || !(await startsWithPdfMagic(blob))) return false;
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  showDocumentView(url, opts.title || lastPathSegment(opts.filePath.slice(TEMP_PREFIX.length)));
  return true;
}

/** Resolves once the picture at `url` has decoded; rejects when it does not. */
function decodeImage(url: string): Promise<void> {
  const img = new Image();
  img.src = url;
  return img.decode();
}

/**
 * Shows pictures, given as local paths of downloads, in the image previewer, starting at `current`. False when a
 * path keeps nothing or a picture does not decode; nothing is shown then.
 */
export async function previewImage(opts: { urls: readonly string[]; current?: number }): Promise<boolean> {
  const blobs = opts.urls.map(readTempFile);
  if (blobs.length === 0 || blobs.some((b) => !b)) return false;
  const urls = (blobs as Blob[]).map((b) => URL.createObjectURL(b));
  const release = () => urls.forEach((u) => URL.revokeObjectURL(u));
  try {
    await Promise.all(urls.map(decodeImage));
  } catch {
    release();
    return false;
  }
  let ui: typeof import('./image-preview-ui');
  try {
    ui = await import('./image-preview-ui');
  } catch (err) {
    console.error('[platform/documents.ts] image preview failed to load', err);
    release();
    return false;
  }
  let unregister: (() => void) | null = null;
  const preview = ui.showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(opts.current ?? 0, urls.length - 1)),
    closeOnPopstate: false,
    className: 'kit-image-preview',
    onClose: () => {
      unregister?.();
      unregister = null;
      release();
    },
  }) as { close?: () => void } | undefined;
  unregister = registerOverlay(() => preview?.close?.());
  return true;
}
