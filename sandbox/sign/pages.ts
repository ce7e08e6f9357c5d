// Shared pieces of the pages that the signing server shows in the app's web view (face recognition, and the
// signing page to come): their style, a note page, and the navigation back to the app.

/** JSON text that may stand inside a script element. */
export function scriptJson(v: unknown): string {
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export const PAGE_STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;text-align:center}
main{padding:48px 24px}h1{font-size:20px;margin:0 0 12px}p{font-size:15px;color:#666}
button{display:block;width:100%;height:46px;margin:16px 0 0;border:0;border-radius:23px;font-size:17px;color:#fff}
#pass{background:#f58220}#fail{background:#999}button:disabled{opacity:.5}`;

/** The message a page posts to the web view that embeds it, just before it navigates. */
export const NAVIGATE_MESSAGE = 'brevaxo:navigate';

/**
 * Script source of `navigateBack(address)`: the page's navigation to the app's return address. A native web view
 * sees every navigation of its page, custom schemes included; a browser frame may block one ("vxclient://") before
 * its parent hears of it, so the page reports the address (resolved as the navigation resolves it) to the web view
 * first, then navigates as before.
 */
export const NAVIGATE_BACK_SCRIPT = `function navigateBack(address) {
  var target = address;
  try { target = new URL(address, location.href).href; } catch (e) {}
  if (window.parent !== window) window.parent.postMessage({ type: ${scriptJson(NAVIGATE_MESSAGE)}, url: target }, '*');
  location.replace(address);
}`;

/** A page with one title and one note (texts of the sandbox's own, never of a request). */
export function notePage(title: string, note: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${PAGE_STYLE}</style></head>
<body><main><h1>${title}</h1><p>${note}</p></main></body></html>`;
}
