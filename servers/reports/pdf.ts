import PDFDocument from 'pdfkit';

const DEMO_ROWS: [string, string, string][] = [
  ['Ana Souza', 'Sul', 'R$ 12.430,50'],
  ['Bruno Lima', 'Sudeste', 'R$ 9.815,00'],
  ['Carla Dias', 'Norte', 'R$ 7.002,35'],
];

/** A small PDF: the report's name, when it was made, the pairs received in their order and a few rows. */
export function renderReportPdf(nome: string, pairs: [string, string][], now = new Date()): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: nome, CreationDate: now } });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.font('Helvetica-Bold').fontSize(18).text(nome);
    doc
      .font('Helvetica')
      .fontSize(10)
      .text(`Gerado em ${now.toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' })}`);
    doc.moveDown().font('Helvetica-Bold').fontSize(12).text('Filtros recebidos');
    doc.font('Helvetica').fontSize(10);
    for (const [name, value] of pairs) doc.text(`${name} = ${value === '' ? '(vazio)' : value}`);
    doc.moveDown().font('Helvetica-Bold').fontSize(12).text('Resultado');
    doc.font('Helvetica').fontSize(10);
    for (const row of DEMO_ROWS) doc.text(row.join('    '));
    doc.end();
  });
}
