// Deterministic indicator data (`dadosGrafico`) for the widget gallery and the BI stand-in.
import { formatMoneySimple } from '../../../src/utils/money';
import type {
  DadosFatias,
  DadosGauge,
  DadosSerial,
  DadosTabela,
  DadosTexto,
  DrillDownParametro,
  SerieRow,
} from '../../../src/charts/types';

export const REGIOES = ['Norte', 'Nordeste', 'Centro-Oeste', 'Sudeste', 'Sul'];

/** Markup that sets `window.__hostileRan` when anything in it runs. */
export const HOSTILE = {
  img: '<img src="x" onerror="window.__hostileRan=true">',
  script: '<p>antes<script>window.__hostileRan=true</script>depois</p>',
  link: '<a href="javascript:window.__hostileRan=true">link</a>',
  svg: '<svg onload="window.__hostileRan=true"><circle r="2"></circle></svg>',
  iframe: '<iframe srcdoc="<script>parent.__hostileRan=true</script>"></iframe>',
  form: '<form action="javascript:window.__hostileRan=true"><button>ok</button></form>',
  style: '<style>body{display:none}</style><b>negrito</b>',
};
const hostileAll = Object.values(HOSTILE).join(' ');

function regiaoParametros(regiao: string): DrillDownParametro[] {
  const valor = regiao
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
  return [{ parametro: 'regiao', valor, coluna: 'REGIAO' }];
}

/** A deterministic amount for (row, series): spread enough to look like sales. */
function amount(row: number, serie: number): number {
  return Math.round(((row * 7919 + serie * 104729) % 900000) * 10 + 250000) + ((row + serie) % 100) / 100;
}

function regionRows(months: number): SerieRow[] {
  return REGIOES.map((regiao, r) => {
    const row: SerieRow = { category: regiao, parametros: regiaoParametros(regiao) };
    for (let m = 0; m < months; m++) {
      row[`serie${m}`] = amount(r, m);
      row[`desc${m}`] = formatMoneySimple(amount(r, m));
    }
    return row;
  });
}

const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho'];
const CORES = ['#2f7ed8', '#8bbc21', '#f28f43', '#910000', '#1aadce', '#492970'];

/** Sales by region (rows) and month (series): the column chart. */
export function vendasPorRegiao(months = 2): DadosSerial {
  return {
    titulo: { text: 'Vendas por região', size: 14, color: '#333333', bold: true },
    series: regionRows(months),
    seriesConfig: Array.from({ length: months }, (_, m) => ({
      label: MESES[m % MESES.length],
      serieName: `serie${m}`,
      descriptionName: `desc${m}`,
      color: CORES[m % CORES.length],
    })),
    exibirLegenda: true,
    exibirRotulo: false,
    exibirLinhasGrade: true,
    estilo3D: false,
    dimensaoText: 'Região',
    limiteInferior: 0,
    limiteSuperior: 0,
  };
}

/** Columns and a line with shares of each series' total. */
export function vendasBali(): DadosSerial {
  const series = regionRows(2);
  return {
    series,
    seriesConfig: [
      { label: 'Janeiro', serieName: 'serie0', descriptionName: 'desc0', color: '#2f7ed8', type: 'column' },
      { label: 'Fevereiro', serieName: 'serie1', descriptionName: 'desc1', color: '#f28f43', type: 'line' },
    ],
    exibirPercentual: true,
    exibirRotulo: true,
    exibirLegenda: true,
    legendaPosicao: 'bottom',
    legendaAlinhamento: 'center',
    limiteInferior: 0,
    valorAnguloRotulos: 0,
  };
}

/** `n` rows of `seriesCount` series, for big charts. */
export function serieRows(n: number, seriesCount = 2): SerieRow[] {
  const rows: SerieRow[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const row: SerieRow = {
      category: `C${String(i + 1).padStart(5, '0')}`,
      parametros: [{ parametro: 'item', valor: String(i + 1), coluna: 'ITEM' }],
    };
    for (let s = 0; s < seriesCount; s++) {
      const v = amount(i, s);
      row[`serie${s}`] = v;
      row[`desc${s}`] = formatMoneySimple(v);
    }
    rows[i] = row;
  }
  return rows;
}

/** A line over `n` points (days of sales). */
export function vendasLinha(n = 60, seriesCount = 1): DadosSerial {
  return {
    series: serieRows(n, seriesCount),
    seriesConfig: Array.from({ length: seriesCount }, (_, s) => ({
      label: `Série ${s + 1}`,
      serieName: `serie${s}`,
      descriptionName: `desc${s}`,
      color: CORES[s % CORES.length],
    })),
    exibirLegenda: true,
    exibirLinhasGrade: true,
  };
}

const LINHAS_PRODUTO = [
  'Camisetas',
  'Calças',
  'Bermudas',
  'Vestidos',
  'Saias',
  'Jaquetas',
  'Moletons',
  'Camisas',
  'Blusas',
  'Meias',
  'Acessórios',
  'Calçados',
];

/** A pie of the 12 product lines. */
export function pizzaLinhas(legendaPosicao = 'left'): DadosFatias {
  return {
    dados: LINHAS_PRODUTO.map((label, i) => {
      const value = 1000 * (13 - i) + 37 * i;
      return {
        label,
        value,
        valueFormatted: formatMoneySimple(value),
        parametros: [{ parametro: 'linha', valor: String(i + 1), coluna: 'LINHA' }],
      };
    }),
    exibirLegenda: true,
    legendaPosicao,
    sglRotuloPizza: 'EXIBEPER',
  };
}

const SITUACOES_TITULO: [string, number][] = [
  ['A vencer', 182450.3],
  ['Vencidos até 30 dias', 48210.75],
  ['Vencidos há mais de 30 dias', 21980.4],
  ['Pagos no mês', 264300.0],
  ['Protestados', 6420.15],
];

/** A pie of the receivable titles by status, its legend below. */
export function titulosPorSituacao(): DadosFatias {
  return {
    dados: SITUACOES_TITULO.map(([label, value], i) => ({
      label,
      value,
      valueFormatted: formatMoneySimple(value),
      parametros: [{ parametro: 'situacao', valor: String(i + 1), coluna: 'SITUACAO' }],
    })),
    exibirLegenda: true,
    legendaPosicao: 'bottom',
    sglRotuloPizza: 'EXIBEPER',
    corOrdenada: '#2f7ed8,#f0ad4e,#d9534f,#5cb85c,#492970',
  };
}

export function gaugeMeta(): DadosGauge {
  return {
    value: 82,
    valueText: '82% da meta',
    minValue: 0,
    maxValue: 100,
    gridCount: 10,
    valueInterval: 10,
    exibirRotulo: true,
    exibirLegenda: true,
    titulo: { text: 'Meta de vendas', size: 14, color: '#333333', bold: true },
    intervals: [
      { value: 30, label: 'Crítico', color: '#d9534f', valueFormatted: '30%' },
      { value: 70, label: 'Atenção', color: '#f0ad4e', valueFormatted: '70%' },
      { value: 100, label: 'Meta', color: '#5cb85c', valueFormatted: '100%' },
    ],
  };
}

export function funilVendas(): DadosFatias {
  const etapas: [string, number][] = [
    ['Prospecção', 1200],
    ['Proposta', 640],
    ['Negociação', 310],
    ['Fechamento', 120],
  ];
  return {
    dados: etapas.map(([label, value], i) => ({
      label,
      value,
      valueFormatted: `${value} oportunidades`,
      parametros: [{ parametro: 'etapa', valor: String(i + 1), coluna: 'ETAPA' }],
    })),
    exibirLegenda: true,
    legendaPosicao: 'right',
    exibirRotulo: true,
    alturaFunil: '20%',
    larguraFunil: 60,
  };
}

export function tabelaClientes(rows = 8): DadosTabela {
  return {
    titulo: { text: 'Clientes', size: 14, color: '#1f3a60', bold: true },
    header: [{ label: 'Cliente' }, { label: 'Cidade' }, { label: '<b>Total</b>' }],
    linhas: Array.from({ length: rows }, (_, i) => ({
      values: [
        `Cliente ${i + 1}`,
        ['Belém', 'Recife', 'Goiânia', 'São Paulo', 'Porto Alegre'][i % 5],
        formatMoneySimple(amount(i, 0)),
      ],
      parametros: [{ parametro: 'cliente', valor: String(i + 1), coluna: 'CLIENTE' }],
    })),
    linhaTitulo: { negrito: true, corFundo: '#1f3a60', corFonte: '#ffffff', alinhamento: 'CEN' },
    demaisLinhas: { alinhamento: 'DIR', corFonte: '#222222' },
  };
}

export function textoResumo(): DadosTexto {
  return {
    titulo: { text: 'Resumo', size: 16, color: '#1f3a60', bold: true },
    texto: '<p>Vendas do mês <b>acima da meta</b> em <i>três</i> regiões.</p><ul><li>Sul</li><li>Sudeste</li></ul>',
  };
}

/** A table whose every markup field carries hostile markup. */
export function tabelaHostil(): DadosTabela {
  return {
    titulo: { text: `Tabela ${HOSTILE.img}`, size: 14, color: 'red;background:url(javascript:alert(1))', bold: true },
    header: [{ label: HOSTILE.script }, { label: HOSTILE.link }, { label: HOSTILE.svg }],
    linhas: [
      { values: [HOSTILE.img, HOSTILE.iframe, HOSTILE.form], parametros: [] },
      { values: [HOSTILE.style, HOSTILE.link, hostileAll], parametros: [{ parametro: 'x', valor: '1' }] },
    ],
    linhaTitulo: { corFundo: 'red;background-image:url(javascript:1)' },
    demaisLinhas: {},
  };
}

export function textoHostil(): DadosTexto {
  return { titulo: { text: `Título ${HOSTILE.img}`, size: 14, color: '#000', bold: false }, texto: hostileAll };
}

/** Server texts in chart labels, balloons and legends: shown as text, never as markup. */
export function barrasHostis(): DadosSerial {
  const dados = vendasPorRegiao(1);
  dados.titulo = { text: HOSTILE.img, size: 14, color: '#333' };
  dados.seriesConfig![0].label = HOSTILE.script;
  for (const row of dados.series!) row.desc0 = HOSTILE.img;
  dados.exibirRotulo = true;
  return dados;
}
