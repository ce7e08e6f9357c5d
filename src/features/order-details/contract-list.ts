// The file row of the order-details pages: the name it shows and what a tap does (`upLoadFile`): download the file
// anew, then a PDF to the document opener and anything else to the image previewer.
import { NETWORK_ERROR } from '@/common/gateway';
import { readFileRecord } from '@/common/records/file-record';
import { isWebAddress } from '@/platform/bridge';
import { openDocument, previewImage } from '@/platform/documents';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { downloadFile } from '@/platform/http';
import { networkTimeout } from '@/common/config';

export const UNKNOWN_FILE = '未知文件';
export const OPEN_FAILED = '文件打开失败';
export const PDF_FAILED = 'pdf文件预览失败';
export const PICTURE_FAILED = '图片预览失败';

/** The name a row shows: its record's first name; "未知文件" for a text that is no file record or names nothing. */
export function fileRowName(filePath: unknown): string {
  return readFileRecord(filePath)?.name || UNKNOWN_FILE;
}

/**
 * Opens the file of a row. Only an http(s) address is downloaded (anything else: "文件打开失败"). The loading
 * indicator shows until the download answers; no answer gives the network message, a status other than 200 ends
 * silently. A local path ending in ".pdf" (lower case) goes to the document opener, any other to the previewer.
 */
export async function upLoadFile(filePath: unknown): Promise<void> {
  const rec = readFileRecord(filePath);
  const url = rec?.url ?? '';
  if (!isWebAddress(url)) return showToast({ title: OPEN_FAILED, icon: 'none' });
  showLoading('加载中');
  const [err, res] = await downloadFile({ url, timeout: networkTimeout.downloadFile });
  hideLoading();
  if (err || !res) return showToast({ title: NETWORK_ERROR, icon: 'none' });
  if (res.statusCode !== 200) return;
  if (res.tempFilePath.endsWith('.pdf')) {
    if (!(await openDocument({ filePath: res.tempFilePath, title: rec?.name }))) showToast({ title: PDF_FAILED, icon: 'none' });
    return;
  }
  if (!(await previewImage({ urls: [res.tempFilePath], current: 0 }))) showToast({ title: PICTURE_FAILED, icon: 'none' });
}
