/** The stored files the seed refers to: avatars and memo attachments, drawn here so that no picture is borrowed. */
import { createHash } from 'node:crypto';
import type { FileRec } from './store';

/**
 * The hash covers the bytes alone, not the name or the type, so equal content under two names gets
 * one hash. The upload route of the service builds its records here too, and the download route
 * looks a file up by this hash. The bytes are kept as base64 text.
 */
export function storedFile(fileName: string, contentType: string, bytes: Buffer): FileRec {
  return {
    hash: createHash('sha256').update(bytes).digest('hex'),
    fileName,
    contentType,
    base64: bytes.toString('base64'),
  };
}

/** A head-and-shoulders silhouette on a coloured disc; the hue tells the avatars apart. */
export function avatarSvg(hue: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="hsl(${hue},55%,62%)"/>
<circle cx="120" cy="96" r="46" fill="hsl(${hue},40%,92%)"/>
<path d="M36 240c6-52 42-84 84-84s78 32 84 84z" fill="hsl(${hue},40%,92%)"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

function whiteboardSvg(width: number, height: number): Buffer {
  // Width and height set the outer size only; the drawing stays in a 400 by 300 viewBox. Both
  // sizes asked for below, 800x600 and 200x150, keep that 4:3 ratio, and since the numbers are
  // part of the text, picture and thumbnail get different hashes.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 300">
<rect width="400" height="300" fill="#f7f7f2"/>
<rect x="30" y="40" width="150" height="90" rx="10" fill="none" stroke="#3a62c9" stroke-width="5"/>
<rect x="220" y="170" width="150" height="90" rx="10" fill="none" stroke="#d9713c" stroke-width="5"/>
<path d="M180 85 C260 85 200 215 220 215" fill="none" stroke="#333" stroke-width="4"/>
<path d="M208 205 l12 10 l-14 6" fill="none" stroke="#333" stroke-width="4"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** A one-page PDF with correct cross-reference offsets, so that viewers open it without repairing it. */
function proposalPdf(): Buffer {
  // The position gives the object number: index 0 is object 1, so references such as "2 0 R" break
  // if entries are reordered. Index 3 waits for the page content, whose length must be known
  // first.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 24 Tf 72 760 Td (Cooperation proposal 2027) Tj ET';
  // The text is plain ASCII, so its 56 characters are also the 56 bytes that /Length has to state.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body ?? ''}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the space before the
  // line break; offset 9 becomes "0000000009 00000 n".
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which is what lets string lengths serve as byte offsets
  // above.
  return Buffer.from(pdf, 'latin1');
}

/** The attachments that the memo fixtures name by key. */
export function attachmentFiles(): Record<string, FileRec> {
  return {
    whiteboard: storedFile('白板讨论.svg', 'image/svg+xml', whiteboardSvg(800, 600)),
    'whiteboard-thumb': storedFile('白板讨论_thumb.svg', 'image/svg+xml', whiteboardSvg(200, 150)),
    proposal: storedFile('合作方案.pdf', 'application/pdf', proposalPdf()),
    'call-notes': storedFile('通话记录.txt', 'text/plain', Buffer.from('报价截止：12月31日\n联系人：王磊\n', 'utf8')),
  };
}
