// Rules of the application forms' attachments: two lists of uploaded files (purchase contracts and vouchers),
// their limit, the upload request and the file record an upload adds.
import { config } from '@/common/config';
import { readFileRecord, readUploadAnswer, type FileRecord } from '@/common/records/file-record';
import { Utils } from '@/common/utils';
import type { UploadRequest, UpSuccess } from '@/components/common/file-uploader.vue';

/** 1: purchase contracts (采购合同), 2: vouchers (付款凭证 / 收款凭证). */
export type AttachmentKind = 1 | 2;

export const MAX_ATTACHMENTS = 5;

/** The toast of a full list; the vouchers' says "付款凭证" in both forms. */
export const LIMIT_TOASTS: Readonly<Record<AttachmentKind, string>> = {
  1: '最多只能添加5个采购合同附件',
  2: '最多只能添加5个付款凭证附件',
};

/** The voucher list's title in each form. */
export const VOUCHER_TITLES = { submini: '付款凭证', onepcar: '收款凭证' } as const;

/** The toast that stops an upload into a list of `count` entries, or null when the upload may start. */
export function limitToast(kind: AttachmentKind, count: number): string | null {
  return count >= MAX_ATTACHMENTS ? LIMIT_TOASTS[kind] : null;
}

/**
 * The upload request of an attachment: the upload address as the run-time configuration holds it now, and an
 * empty `bucketName`, so that the upload page takes PDF files and pictures and sets the ending itself.
 */
export function attachmentUploadRequest(): UploadRequest {
  return {
    currentWebview: undefined,
    url: config.ossUploadUrl,
    header: { 'Content-Type': 'multipart/form-data' },
    formData: { mime: 'application/pdf', key: `app/vxclient/${Utils.getYMD()}.pdf`, bucketName: '' },
  };
}

/** The file record of a reported upload, under the name as it arrived; null when the answer names no file. */
export function attachmentOf(e: UpSuccess | null | undefined): FileRecord | null {
  const url = readUploadAnswer(e?.data?.id);
  if (url === null) return null;
  return Utils.upLoadUrl(url, typeof e?.fileName === 'string' ? e.fileName : '');
}

/** The name a row shows: `name` of the record's first entry. */
export function attachmentName(rec: FileRecord): string {
  return readFileRecord(rec)?.name ?? '';
}

/** The list without the entry at `index`; the others keep their order. */
export function withoutAttachment(list: readonly FileRecord[], index: number): FileRecord[] {
  return list.filter((_, i) => i !== index);
}
