/**
 * A minimal PDF 1.4 writer for text documents: A4 pages of Helvetica lines.
 * Enough for an invoice; characters outside Latin-1 are written as "?".
 */

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  /** Left edge in points; defaults to the page margin. */
  x?: number;
  /** Extra space above the line, in points. */
  gap?: number;
  /** Further texts on the same baseline, each at its own left edge. */
  columns?: { text: string; x: number }[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

function escapeText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 32 || code > 255) out += '?';
    else if (code > 126) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return out;
}

/** Lines laid out top to bottom; a line that would pass the bottom margin starts a new page. */
function pageStreams(lines: PdfLine[]): string[] {
  const pages: string[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const size = line.size ?? 11;
    const step = size * 1.4 + (line.gap ?? 0);
    if (y - step < MARGIN) {
      pages.push([]);
      y = PAGE_HEIGHT - MARGIN;
    }
    y -= step;
    const font = line.bold ? 'F2' : 'F1';
    const x = line.x ?? MARGIN;
    for (const cell of [{ text: line.text, x }, ...(line.columns ?? [])]) {
      pages[pages.length - 1].push(
        `BT /${font} ${size} Tf ${cell.x} ${y.toFixed(1)} Td (${escapeText(cell.text)}) Tj ET`,
      );
    }
  }
  return pages.map((ops) => ops.join('\n'));
}

/** The whole document: header, objects with their byte offsets in the xref table, trailer. */
export function renderPdf(lines: PdfLine[], title: string): Buffer {
  const streams = pageStreams(lines);
  // Object numbers: 1 catalog, 2 pages, 3 regular font, 4 bold font, 5 info,
  // then per page a page object and its content stream.
  const objects: string[] = [];
  const pageIds = streams.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title (${escapeText(title)}) /Producer (Tarvelo) >>`;
  streams.forEach((content, i) => {
    const pageId = pageIds[i];
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  const chunks: string[] = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  const offsets: number[] = [];
  let length = Buffer.byteLength(chunks[0], 'latin1');
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = length;
    const text = `${id} 0 obj\n${objects[id]}\nendobj\n`;
    chunks.push(text);
    length += Buffer.byteLength(text, 'latin1');
  }
  const xrefAt = length;
  let xref = `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    xref += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  chunks.push(
    xref,
    `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`,
  );
  return Buffer.from(chunks.join(''), 'latin1');
}
