import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

// An embedded font draws every character the application sends (the PDF's standard fonts know Latin-1 at best).
const require = createRequire(import.meta.url);
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

const HEADER = ['Cliente', 'Região', 'Total'];
const DEMO_ROWS: [string, string, string][] = [
  ['Ana Souza', 'Sul', 'R$ 12.430,50'],
  ['Bruno Lima', 'Sudeste', 'R$ 9.815,00'],
  ['Carla Dias', 'Norte', 'R$ 7.002,35'],
  ["Zé d'Ávila", 'Nordeste', 'R$ 5.120,00'],
];
/** Column widths of the result table (A4 less the margins: 495 pt). */
const COLUMNS = [215, 140, 140];
const ROW_HEIGHT = 20;

/** "27/12/2026 09:48:12 (UTC-03:00)": the server's own clock and zone offset. */
export function generatedAt(now: Date): string {
  const offset = -now.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const mm = String(Math.abs(offset) % 60).padStart(2, '0');
  return `${now.toLocaleString('pt-BR')} (UTC${sign}${hh}:${mm})`;
}

/**
 * A small PDF: the report's name, when it was made, the pairs received in their order and a table of results
 * under a header row, each page numbered. `compress` false leaves the streams readable (tests).
 */
export function renderReportPdf(
  nome: string,
  pairs: [string, string][],
  now = new Date(),
  compress = true,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      bufferPages: true,
      compress,
      info: { Title: nome, CreationDate: now },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.registerFont('texto', FONT);
    doc.registerFont('negrito', FONT_BOLD);
    doc.font('negrito').fontSize(18).text(nome);
    doc
      .font('texto')
      .fontSize(10)
      .text(`Gerado em ${generatedAt(now)}`);
    doc.moveDown().font('negrito').fontSize(12).text('Filtros recebidos');
    doc.font('texto').fontSize(10);
    for (const [name, value] of pairs) doc.text(`${name} = ${value === '' ? '(vazio)' : value}`);
    doc.moveDown().font('negrito').fontSize(12).text('Resultado');
    doc.moveDown(0.5);
    table(doc, HEADER, DEMO_ROWS);
    numberPages(doc);
    doc.end();
  });
}

function table(doc: PDFKit.PDFDocument, header: string[], rows: string[][]): void {
  const left = doc.page.margins.left;
  const width = COLUMNS.reduce((a, b) => a + b, 0);
  const line = (cells: string[], bold: boolean) => {
    if (doc.y + ROW_HEIGHT > doc.page.height - doc.page.margins.bottom) doc.addPage();
    const top = doc.y;
    if (bold) doc.rect(left, top, width, ROW_HEIGHT).fill('#1f3a60');
    doc
      .font(bold ? 'negrito' : 'texto')
      .fontSize(10)
      .fillColor(bold ? '#ffffff' : '#222222');
    let x = left;
    cells.forEach((cell, i) => {
      const align = i === cells.length - 1 ? 'right' : 'left';
      doc.text(cell, x + 4, top + 5, { width: COLUMNS[i] - 8, align, lineBreak: false });
      x += COLUMNS[i];
    });
    doc
      .moveTo(left, top + ROW_HEIGHT)
      .lineTo(left + width, top + ROW_HEIGHT)
      .strokeColor('#cccccc')
      .stroke();
    doc.x = left;
    doc.y = top + ROW_HEIGHT;
  };
  line(header, true);
  for (const row of rows) line(row, false);
  doc.fillColor('#000000');
}

/** "Página N de M" at the foot of every page. */
function numberPages(doc: PDFKit.PDFDocument): void {
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    const bottom = doc.page.margins.bottom;
    // Written inside the bottom margin, which would otherwise start a new page.
    doc.page.margins.bottom = 0;
    doc
      .font('texto')
      .fontSize(9)
      .fillColor('#555555')
      .text(`Página ${i - range.start + 1} de ${range.count}`, doc.page.margins.left, doc.page.height - 35, {
        width: doc.page.width - doc.page.margins.left - doc.page.margins.right,
        align: 'center',
        lineBreak: false,
      });
    doc.page.margins.bottom = bottom;
  }
}
