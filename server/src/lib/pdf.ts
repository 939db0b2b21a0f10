/**
 * The invoice as an A4 PDF drawn with pdfkit. Noto Sans carries Latin and "₹", Noto Sans
 * Devanagari carries Hindi; both are embedded as subsets. Drawing depends only on the invoice
 * record and the company texts, so it can be tested without a database.
 */
import fs from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';

export interface InvoiceLine {
  name: string;
  qty: number;
  unitPaise: number;
  totalPaise: number;
}

export interface InvoiceDocument {
  orderId: string;
  /** UTC time as 'YYYY-MM-DD HH:MM:SS', as stored. */
  createdAt: string;
  status: string;
  customerName: string;
  customerMobile: string;
  address: string;
  lines: InvoiceLine[];
  totalPaise: number;
}

/** The texts a company puts on its invoices. */
export interface InvoiceCompany {
  name: string;
  address: string;
  gstin: string;
  footer: string;
}

type Face = 'latin' | 'latinBold' | 'deva' | 'devaBold';

const FONT_DIR = path.resolve(__dirname, '..', '..', 'assets', 'fonts');
const FONT_FILES: Record<Face, string> = {
  latin: 'NotoSans-Regular.ttf',
  latinBold: 'NotoSans-Bold.ttf',
  deva: 'NotoSansDevanagari-Regular.ttf',
  devaBold: 'NotoSansDevanagari-Bold.ttf',
};
// Read once: every invoice embeds subsets of the same four faces.
const FONTS = Object.fromEntries(
  Object.entries(FONT_FILES).map(([face, file]) => [
    face,
    fs.readFileSync(path.join(FONT_DIR, file)),
  ]),
) as Record<Face, Buffer>;

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
/** Lowest baseline for table rows; below it sit the footer line and page number. */
const BODY_BOTTOM = PAGE.height - MARGIN - 36;
const GREY = '#555555';
const RULE = '#bbbbbb';
const HEAD_FILL = '#eef3ee';

/** Devanagari, its extensions, and the joiners that shape conjuncts inside Hindi words. */
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF\u200C\u200D]/;

interface Run {
  text: string;
  face: Face;
}

interface Style {
  size: number;
  bold?: boolean;
  color?: string;
}

type Doc = PDFKit.PDFDocument;

/** Splits text into runs of one script each; spaces and punctuation stay with the run they are in. */
function scriptRuns(text: string, bold: boolean): Run[] {
  const runs: Run[] = [];
  for (const ch of text) {
    const deva = DEVANAGARI.test(ch);
    const neutral = /[\s.,:;()\-/]/.test(ch);
    const last = runs[runs.length - 1];
    const face: Face = deva ? (bold ? 'devaBold' : 'deva') : bold ? 'latinBold' : 'latin';
    if (last && (last.face === face || neutral)) last.text += ch;
    else runs.push({ text: ch, face });
  }
  return runs;
}

function widthOf(doc: Doc, text: string, style: Style): number {
  return scriptRuns(text, !!style.bold).reduce(
    (sum, run) => sum + doc.font(run.face).fontSize(style.size).widthOfString(run.text),
    0,
  );
}

/** Cuts a word wider than the column into pieces at letter (grapheme) boundaries. */
function splitLongWord(doc: Doc, word: string, style: Style, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const { segment } of new Intl.Segmenter('hi', { granularity: 'grapheme' }).segment(word)) {
    if (piece && widthOf(doc, piece + segment, style) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += segment;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/** Greedy word wrap into lines no wider than `width`; never cuts text off. */
function wrapText(doc: Doc, text: string, style: Style, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    const words = paragraph.split(/\s+/).filter(Boolean);
    for (const word of words.flatMap((w) => splitLongWord(doc, w, style, width))) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && widthOf(doc, candidate, style) > width) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}

const lineHeight = (style: Style) => style.size * 1.5;

/** UTF-16BE with a byte-order mark, as a PDF hex string. */
function pdfTextString(text: string): string {
  const bytes = Buffer.from(`\ufeff${text}`, 'utf16le');
  return `<${bytes.swap16().toString('hex')}>`;
}

/**
 * Shaped Devanagari glyphs stand in visual order (a vowel sign before its consonant), so the
 * font's own mapping reads back as jumbled letters. An ActualText span gives readers, search and
 * copy-paste the words as written. It sits inside the text object (BT … ET) that pdfkit writes:
 * a span around pdfkit's own save/restore ends under another transformation, and poppler then
 * places the text far from its glyphs.
 */
function withActualText(doc: Doc, text: string, draw: () => void): void {
  const write = Object.getPrototypeOf(doc).addContent as (data: string) => Doc;
  const spanned = function (this: Doc, data: string) {
    if (data === 'ET') write.call(this, 'EMC');
    write.call(this, data);
    if (data === 'BT') write.call(this, `/Span << /ActualText ${pdfTextString(text)} >> BDC`);
    return this;
  };
  Object.assign(doc, { addContent: spanned });
  try {
    draw();
  } finally {
    Reflect.deleteProperty(doc, 'addContent');
  }
}

/** Draws one line with its baseline at `y`, switching fonts per script run. */
function drawLine(doc: Doc, text: string, x: number, y: number, style: Style): void {
  doc.fillColor(style.color ?? '#000000');
  let cursor = x;
  for (const run of scriptRuns(text, !!style.bold)) {
    doc.font(run.face).fontSize(style.size);
    const draw = () => doc.text(run.text, cursor, y, { lineBreak: false, baseline: 'alphabetic' });
    if (run.face === 'deva' || run.face === 'devaBold') withActualText(doc, run.text, draw);
    else draw();
    cursor += doc.widthOfString(run.text);
  }
}

function drawRight(doc: Doc, text: string, right: number, y: number, style: Style): void {
  drawLine(doc, text, right - widthOf(doc, text, style), y, style);
}

/** Draws wrapped text from the baseline `y` down; returns the baseline after the last line. */
function drawBlock(doc: Doc, text: string, x: number, y: number, width: number, style: Style) {
  let baseline = y;
  for (const line of wrapText(doc, text, style, width)) {
    drawLine(doc, line, x, baseline, style);
    baseline += lineHeight(style);
  }
  return baseline;
}

/** Rupees with the sign and Indian digit grouping: 12345600 → "₹1,23,456.00". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/(\d)(?=(\d\d)*\d{3}$)/g, '$1,');
  return `${sign}₹${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** The stored UTC time shown in India's time zone: "23 Dec 2026, 08:53 pm IST". */
export function istText(createdAt: string): string {
  const at = new Date(`${createdAt.replace(' ', 'T')}Z`);
  if (Number.isNaN(at.getTime())) return createdAt;
  const text = new Intl.DateTimeFormat('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(at);
  return `${text} IST`;
}

const TEXT: Style = { size: 10 };
const SMALL: Style = { size: 8.5, color: GREY };
const COLUMNS = {
  no: MARGIN + 6,
  product: MARGIN + 30,
  productWidth: 250,
  qtyRight: MARGIN + 340,
  unitRight: MARGIN + 420,
  amountRight: MARGIN + CONTENT_WIDTH - 6,
};

function rule(doc: Doc, y: number, color = RULE): void {
  doc
    .moveTo(MARGIN, y)
    .lineTo(PAGE.width - MARGIN, y)
    .lineWidth(0.7)
    .strokeColor(color)
    .stroke();
}

/** Company block at the left, "Invoice" with number, date and status at the right. */
function drawHeading(doc: Doc, invoice: InvoiceDocument, company: InvoiceCompany): number {
  const leftWidth = CONTENT_WIDTH * 0.55;
  let left = drawBlock(doc, company.name, MARGIN, MARGIN + 18, leftWidth, {
    size: 18,
    bold: true,
  });
  left = drawBlock(doc, company.address, MARGIN, left, leftWidth, TEXT);
  if (company.gstin)
    left = drawBlock(doc, `GSTIN: ${company.gstin}`, MARGIN, left, leftWidth, TEXT);

  const right = PAGE.width - MARGIN;
  drawRight(doc, 'Invoice', right, MARGIN + 18, { size: 18, bold: true });
  let y = MARGIN + 18 + 24;
  for (const text of [
    `Order: ${invoice.orderId}`,
    `Date: ${istText(invoice.createdAt)}`,
    `Status: ${invoice.status}`,
  ]) {
    drawRight(doc, text, right, y, TEXT);
    y += lineHeight(TEXT);
  }
  const bottom = Math.max(left, y) + 4;
  rule(doc, bottom, '#333333');
  return bottom + 22;
}

function drawBilledTo(doc: Doc, invoice: InvoiceDocument, top: number): number {
  const width = CONTENT_WIDTH * 0.7;
  let y = drawBlock(doc, 'Billed to', MARGIN, top, width, { size: 10, bold: true });
  if (invoice.customerName) y = drawBlock(doc, invoice.customerName, MARGIN, y, width, TEXT);
  if (invoice.customerMobile)
    y = drawBlock(doc, `Mobile: ${invoice.customerMobile}`, MARGIN, y, width, TEXT);
  y = drawBlock(doc, `Deliver to: ${invoice.address}`, MARGIN, y, width, TEXT);
  return y + 14;
}

/** The shaded header row of the lines table; returns the first row's baseline. */
function drawTableHeader(doc: Doc, top: number): number {
  const head: Style = { size: 9.5, bold: true };
  doc.rect(MARGIN, top, CONTENT_WIDTH, 22).fill(HEAD_FILL);
  const y = top + 15;
  drawLine(doc, '#', COLUMNS.no, y, head);
  drawLine(doc, 'Product', COLUMNS.product, y, head);
  drawRight(doc, 'Qty', COLUMNS.qtyRight, y, head);
  drawRight(doc, 'Unit price', COLUMNS.unitRight, y, head);
  drawRight(doc, 'Amount', COLUMNS.amountRight, y, head);
  return top + 22 + 16;
}

/** A further page of a long order, headed by a short title line; returns the next top. */
function newPage(doc: Doc, invoice: InvoiceDocument): number {
  doc.addPage();
  drawLine(doc, `Invoice ${invoice.orderId} (continued)`, MARGIN, MARGIN + 12, {
    size: 10,
    bold: true,
    color: GREY,
  });
  return MARGIN + 24;
}

function drawLines(doc: Doc, invoice: InvoiceDocument, top: number): number {
  let y = drawTableHeader(doc, top);
  invoice.lines.forEach((line, i) => {
    const nameLines = wrapText(doc, line.name, TEXT, COLUMNS.productWidth);
    const height = nameLines.length * lineHeight(TEXT);
    if (y + height - lineHeight(TEXT) > BODY_BOTTOM)
      y = drawTableHeader(doc, newPage(doc, invoice));
    drawLine(doc, String(i + 1), COLUMNS.no, y, { ...TEXT, color: GREY });
    nameLines.forEach((text, n) =>
      drawLine(doc, text, COLUMNS.product, y + n * lineHeight(TEXT), TEXT),
    );
    drawRight(doc, String(line.qty), COLUMNS.qtyRight, y, TEXT);
    drawRight(doc, rupees(line.unitPaise), COLUMNS.unitRight, y, TEXT);
    drawRight(doc, rupees(line.totalPaise), COLUMNS.amountRight, y, TEXT);
    rule(doc, y + height - lineHeight(TEXT) + 6);
    y += height + 6;
  });
  return y;
}

function drawTotal(doc: Doc, invoice: InvoiceDocument, top: number): void {
  let y = top + 10;
  if (y > BODY_BOTTOM) y = newPage(doc, invoice) + 10;
  doc
    .moveTo(COLUMNS.product, y - 16)
    .lineTo(PAGE.width - MARGIN, y - 16)
    .lineWidth(1)
    .strokeColor('#333333')
    .stroke();
  const style: Style = { size: 12, bold: true };
  drawRight(doc, 'Total', COLUMNS.qtyRight, y, style);
  drawRight(doc, rupees(invoice.totalPaise), COLUMNS.amountRight, y, style);
}

/** Footer line and page number on every page, once the page count is known. */
function drawFooters(doc: Doc, company: InvoiceCompany): void {
  const { start, count } = doc.bufferedPageRange();
  for (let i = start; i < start + count; i++) {
    doc.switchToPage(i);
    const y = PAGE.height - MARGIN;
    rule(doc, y - 14);
    drawLine(doc, company.footer, MARGIN, y, SMALL);
    drawRight(doc, `Page ${i + 1} of ${count}`, PAGE.width - MARGIN, y, SMALL);
  }
}

/**
 * The invoice as a PDF stream, already ended: pipe or send it. Pages are kept until the end so
 * that each footer can say "Page n of m".
 */
export function invoicePdf(invoice: InvoiceDocument, company: InvoiceCompany): Doc {
  const created = new Date(`${invoice.createdAt.replace(' ', 'T')}Z`);
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    bufferPages: true,
    pdfVersion: '1.4',
    lang: 'en-IN',
    info: {
      Title: `Invoice ${invoice.orderId}`,
      Author: company.name,
      Producer: 'Tarvelo',
      Creator: 'Tarvelo',
      ...(Number.isNaN(created.getTime()) ? {} : { CreationDate: created }),
    },
  });
  for (const face of Object.keys(FONTS) as Face[]) doc.registerFont(face, FONTS[face]);

  let y = drawHeading(doc, invoice, company);
  y = drawBilledTo(doc, invoice, y);
  y = drawLines(doc, invoice, y);
  drawTotal(doc, invoice, y);
  drawFooters(doc, company);
  doc.end();
  return doc;
}
