// Small real files for the seeded orders: a one-page PDF document and a PNG picture of a receipt, made here.
import { crc32, deflateSync } from 'node:zlib';

/** A valid PDF file of the given objects (numbered from 1, the first the catalogue), with its cross-reference table. */
export function pdfFile(objects: readonly string[]): Buffer {
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A one-page A4 PDF that shows `lines` (ASCII) from the top. */
export function pdfDocument(lines: readonly string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 28} Td (${escape(l)}) Tj ET`).join('\n');
  return pdfFile([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** A valid RGB PNG picture of w × h pixels, each coloured by `pixel`. */
export function pngFile(w: number, h: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(Buffer.concat(rows))), pngChunk('IEND', Buffer.alloc(0))]);
}

/**
 * A 240 × 320 picture of a receipt: a band of `accent` at the top, grey lines of text, a stamp-like ring.
 * Another `variant` moves the lines, so each seeded voucher has bytes of its own.
 */
export function receiptPicture(accent: Rgb, variant = 0): Buffer {
  const w = 240;
  const h = 320;
  return pngFile(w, h, (x, y) => {
    if (y < 44) return accent;
    const line = Math.floor((y - 64) / 22);
    const inLine = y >= 64 && (y - 64) % 22 < 8 && line < 9;
    const lineEnd = 200 - ((line * 37 + variant * 23) % 90);
    if (inLine && x >= 20 && x < lineEnd) return [205, 208, 214];
    const d = Math.hypot(x - 178, y - 262);
    if (d > 26 && d < 31) return [226, 68, 60];
    return x < 8 || x >= w - 8 || y >= h - 8 ? [236, 238, 242] : [255, 255, 255];
  });
}
