/*
 * Checks invoices from the formatting of amounts and times up to the PDF a buyer downloads. The
 * drawing tests build an InvoiceDocument by hand, collect the stream of `invoicePdf` into a buffer
 * and read it back as text with `pdfText`; the download test places a real order on a server with
 * its own company settings. Layout is judged from the extracted text, where columns are runs of
 * spaces and pages are split by form feeds. One test also writes the PDF and a picture of its
 * first page to OUT_DIR.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { invoicePdf, istText, rupees, type InvoiceDocument } from '../../src/lib/pdf';
import { call, newAccount, pdfText, startServer, type TestServer } from '../support/helper';

const COMPANY = {
  name: 'Tarvelo Cattle Feed',
  address: 'Plot 12, Industrial Area, Hisar, Haryana 125005',
  gstin: '06ABCDE1234F1Z5',
  footer: 'Thank you for choosing Tarvelo.',
};

const HINDI_NAME = 'संतुलित पशु आहार';
/** Where the browser journeys leave their pictures, for a person to look at. */
const OUT_DIR = path.resolve(__dirname, '..', '..', '..', 'e2e', 'out');

/** A 60-line order: every third line a long Hindi name that has to wrap. */
function longOrder(): InvoiceDocument {
  // Rows 1, 4, 7 and so on to 58 get the long name, 20 in all. The quantity equals the row number,
  // so row 2 costs 2 × 145050 = 290100 paise, or ₹2,901.00, and every row has an amount of its
  // own.
  const lines = Array.from({ length: 60 }, (_, i) => ({
    name:
      i % 3 === 0
        ? `${HINDI_NAME} ${i + 1} दुधारू गाय और भैंस के लिए पूरा मिश्रण, पचास किलो बोरी`
        : `Feed line ${i + 1}`,
    qty: i + 1,
    unitPaise: 145050,
    totalPaise: 145050 * (i + 1),
  }));
  // 18:45 UTC is already past midnight in India, so the invoice must show the 24th and not the
  // stored 23rd. The total is 145050 × 1830 = 265441500 paise, as the quantities 1 to 60 add up to
  // 1830.
  return {
    orderId: 'TRV-ABCDEFGHJKMNPQRS',
    createdAt: '2026-12-23 18:45:00',
    status: 'Pending',
    customerName: 'रामू यादव',
    customerMobile: '9876543210',
    address: 'House 7, near the old water tank behind the government school, Village Kheda, Hisar',
    lines,
    totalPaise: lines.reduce((sum, l) => sum + l.totalPaise, 0),
  };
}

/**
 * Reads the stream to its end; an error while drawing rejects here and fails the test.
 */
async function pdfBuffer(invoice: InvoiceDocument): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of invoicePdf(invoice, COMPANY)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Whether the name's first words end a line and its last words stand on the next one. */
function wrappedName(textLines: string[], name: string): boolean {
  // The line is found by the first four words of the name. A name of four words or fewer never
  // counts as wrapped, because the line found then holds all of it. The '-' stands for a missing
  // next line, which none of the names here ends with.
  const at = textLines.findIndex((l) => l.includes(name.split(' ').slice(0, 4).join(' ')));
  return (
    at >= 0 && !textLines[at].includes(name) && name.endsWith(textLines[at + 1]?.trim() ?? '-')
  );
}

/** The text of each page, in order (pdftotext separates pages with a form feed). */
const pagesOf = (text: string) => text.split('\f').filter((page) => page.trim() !== '');

describe('invoice amounts and times', () => {
  it('writes rupees with the sign and Indian digit grouping', () => {
    // Indian grouping sets off the last three digits and then pairs: 123456789 paise are
    // 1234567.89 rupees, written 12,34,567.89.
    const cases = [
      [0, '₹0.00'],
      [5, '₹0.05'],
      [145050, '₹1,450.50'],
      [12345600, '₹1,23,456.00'],
      [123456789, '₹12,34,567.89'],
    ] as const;
    for (const [paise, text] of cases) assert.equal(rupees(paise), text, String(paise));
  });

  it('shows the stored UTC time in India, and an unreadable time as stored', () => {
    // India is 5 hours 30 minutes ahead of UTC, so 18:45 becomes 00:15 on the next day, shown as
    // 12:15 am.
    const cases = [
      ['2026-12-23 18:45:00', '24 Dec 2026, 12:15 am IST'],
      ['2026-01-05 06:00:00', '05 Jan 2026, 11:30 am IST'],
      ['not a time', 'not a time'],
    ] as const;
    for (const [stored, shown] of cases) assert.equal(istText(stored), shown);
  });
});

describe('invoice PDF', () => {
  it('prints a 60-line order with Hindi names across pages, header repeated, nothing cut', async () => {
    const invoice = longOrder();
    const pdf = await pdfBuffer(invoice);
    assert.ok(pdf.subarray(0, 8).toString('latin1').startsWith('%PDF-1.'));
    // Fonts are embedded as subsets: a fraction of the 1.7 MB of the four font files.
    assert.ok(pdf.length < 200_000, `${pdf.length} bytes`);

    const text = await pdfText(pdf);
    const pages = pagesOf(text);
    assert.ok(pages.length >= 2, `${pages.length} pages`);
    pages.forEach((page, i) => {
      assert.match(
        page,
        /#\s+Product\s+Qty\s+Unit price\s+Amount/,
        `table header on page ${i + 1}`,
      );
      assert.ok(page.includes(`Page ${i + 1} of ${pages.length}`), `page number ${i + 1}`);
      assert.ok(page.includes(COMPANY.footer), `footer on page ${i + 1}`);
    });

    // Each row: number, the name's first line, quantity, unit price, amount; the rest of a
    // wrapped name follows on the lines below, up to the gap before the next row.
    const textLines = text.split('\n');
    for (const [i, line] of invoice.lines.entries()) {
      // The lazy group takes the name up to the quantity and the two amounts, and the anchors keep
      // row 1 from matching inside row 11 or 21. Only the decimal point needs escaping, and an
      // amount has just one.
      const row = new RegExp(
        `^ *${i + 1} +(\\S.*?) +${line.qty} +₹1,450\\.50 +${rupees(line.totalPaise).replace('.', '\\.')}$`,
      );
      const at = textLines.findIndex((l) => row.test(l));
      assert.ok(at >= 0, `line ${i + 1}`);
      const name = [row.exec(textLines[at])![1]];
      // A blank line ends the row, and so does the end of the text, where the optional chaining
      // gives undefined. The pieces are joined with single spaces, so a word lost or doubled at a
      // wrap fails the comparison.
      for (let next = at + 1; textLines[next]?.trim(); next++) name.push(textLines[next].trim());
      assert.equal(name.join(' '), line.name, `name of line ${i + 1}`);
    }
    // The loop above would also pass if every name fitted on one line; this makes sure that
    // wrapping took place.
    assert.ok(
      invoice.lines.some((line) => wrappedName(textLines, line.name)),
      'some long names wrap',
    );

    const first = pages[0];
    for (const expected of [
      COMPANY.name,
      COMPANY.address,
      `GSTIN: ${COMPANY.gstin}`,
      'Invoice',
      `Order: ${invoice.orderId}`,
      'Date: 24 Dec 2026, 12:15 am IST',
      'Billed to',
      'रामू यादव',
      'Mobile: 9876543210',
    ])
      assert.ok(first.includes(expected), expected);
    // The address wraps under itself: the whole of it, over two lines.
    assert.match(first, /Deliver to: House 7, .* the\s+\S.*Village Kheda, Hisar/s);
    assert.match(pages[pages.length - 1], new RegExp(`Total +${rupees(invoice.totalPaise)}`));

    fs.mkdirSync(OUT_DIR, { recursive: true });
    const pngBase = path.join(OUT_DIR, 'invoice-page1');
    const pdfFile = path.join(OUT_DIR, 'invoice.pdf');
    fs.writeFileSync(pdfFile, pdf);
    // With `-singlefile`, pdftoppm writes `pngBase` plus `.png` and adds no page number, which is
    // the name read back below. The test needs this program installed.
    await promisify(execFile)('pdftoppm', [
      '-png',
      '-r',
      '80',
      '-f',
      '1',
      '-singlefile',
      pdfFile,
      pngBase,
    ]);
    const png = fs.readFileSync(`${pngBase}.png`);
    // A PNG file has the letters PNG at bytes 1 to 3, after its first byte.
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('wraps a name without spaces rather than cutting it, and draws an order without lines', async () => {
    // 88 characters with no space to break at.
    const unbroken = 'Pashuaahaar'.repeat(8);
    const invoice = {
      ...longOrder(),
      lines: [{ name: unbroken, qty: 1, unitPaise: 100, totalPaise: 100 }],
      totalPaise: 100,
    };
    const text = await pdfText(await pdfBuffer(invoice));
    // Each piece starts at a 'Pashu' and runs to the next white space. Joined with nothing between
    // them, the pieces must give back all 88 characters, so neither a cut letter nor an added
    // hyphen goes unnoticed.
    const pieces = text.match(/Pashu\S*/g) ?? [];
    assert.ok(pieces.length >= 2, pieces.join(' | '));
    assert.equal(pieces.join(''), unbroken);

    const empty = await pdfText(await pdfBuffer({ ...invoice, lines: [], totalPaise: 0 }));
    assert.match(empty, /Total +₹0\.00/);
  });
});

describe('invoice download', () => {
  let server: TestServer;
  before(async () => {
    // The address holds a backslash and an n, two characters, as an environment file would. The
    // test looks for the text on either side of them separately.
    server = await startServer({
      TARVELO_COMPANY_NAME: 'Kisan Feeds Pvt Ltd',
      TARVELO_COMPANY_ADDRESS: 'Mandi Road\\nHisar 125001',
      TARVELO_COMPANY_GSTIN: '06AAAAA0000A1Z5',
      TARVELO_INVOICE_FOOTER: 'Goods once sold are taken back within 7 days.',
    });
  });
  after(() => server.close());

  it('streams the PDF of an order with the company texts from the settings', async () => {
    const buyer = await newAccount(server.base, { name: 'सीता देवी' });
    const [product] = (await call(server.base, '/admin/api/products.php')).body.products;
    const asBuyer = (p: string, json: unknown) =>
      call(server.base, p, { token: buyer.token, json });
    // The order request names no product, so the cart has to be filled first.
    await asBuyer('/admin/api/add-to-cart.php', {
      user_id: buyer.user.id,
      product_id: product.id,
      quantity: 2,
      price: product.price,
    });
    const placed = await asBuyer('/admin/api/place-order.php', {
      user_id: buyer.user.id,
      address: 'गाँव खेड़ा, हिसार',
    });
    const orderId: string = placed.body.order_id;

    const pdf = await call(server.base, `/admin/api/invoice-download.php?order_id=${orderId}`);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(
      pdf.headers.get('content-disposition'),
      `inline; filename="invoice-${orderId}.pdf"`,
    );
    const text = await pdfText(pdf.body as Buffer);
    for (const expected of [
      'Kisan Feeds Pvt Ltd',
      'Mandi Road',
      'Hisar 125001',
      'GSTIN: 06AAAAA0000A1Z5',
      `Order: ${orderId}`,
      'सीता देवी',
      `Mobile: ${buyer.user.mobile}`,
      'Deliver to: गाँव खेड़ा, हिसार',
      product.product_name,
      'Goods once sold are taken back within 7 days.',
    ])
      assert.ok(text.includes(expected), expected);
    // The price is turned into paise and rounded before doubling, because a product such as 19.99
    // × 100 falls just short of 1999 in floating point. A price of 1450.50 gives 145050, doubled
    // 290100, or ₹2,901.00.
    const total = rupees(Math.round(Number(product.price) * 100) * 2);
    assert.match(text, new RegExp(`Total +${total.replace('.', '\\.')}`));
    // The order is placed at the time of the run, so only the form of the date can be checked.
    assert.match(text, /Date: \d\d \w{3} \d{4}, \d\d:\d\d [ap]m IST/);
  });
});
