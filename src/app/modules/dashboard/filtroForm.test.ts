import { describe, expect, it } from 'vitest';
import { filtrosDeTodosOsTipos } from '../../../../servers/bi/demo/indicadores';
import {
  formatData,
  inputToRecordDate,
  makeFiltrosHtml,
  parseMulti,
  populateFilterValues,
  recordDateToInput,
  FILTRO_TEXTS,
  type FiltroValues,
} from './filtroForm';
import type { IndicadorFiltro } from './types';

const every = () => filtrosDeTodosOsTipos() as IndicadorFiltro[];
const byId = (list: IndicadorFiltro[], id: number) => list.find((f) => f.filtroPesquisa.idFiltroPesquisa === id)!;

describe('the filter form', () => {
  it('builds one group per known filter with its defaults, and skips unknown kinds and data types', () => {
    const list = [
      ...every(),
      { sglTipoComponente: 'ZZ', filtroPesquisa: { idFiltroPesquisa: 90, descricao: 'Outro' } },
      { sglTipoComponente: 'TX', sglTipoDado: 'XX', filtroPesquisa: { idFiltroPesquisa: 91, descricao: 'Outro' } },
    ] as IndicadorFiltro[];
    const values: FiltroValues = { stale: 1 };
    const groups = makeFiltrosHtml(list, values);
    expect(groups.map((g) => [g.descricao, g.field.kind])).toEqual([
      ['Quantidade mínima', 'integer'],
      ['Valor mínimo', 'decimal'],
      ['Cliente', 'text'],
      ['Data base', 'date'],
      ['Canal', 'combo'],
      ['Situação', 'radio'],
      ['Linhas', 'check'],
      ['Produtos', 'pick-multi'],
      ['Vendedor', 'pick'],
      ['Período', 'range'],
    ]);
    expect(values).toEqual({
      stale: 1,
      TX10: 0,
      TX11: 0,
      // No CB default, no single PS default, an empty date: no value.
      RB15: 'A',
      CH16ADULTO: true,
      CH16INFANTIL: false,
      CH16FITNESS: false,
      PS17: [
        { id: '12', name: 'Produto 12', filtroDescricaoGrid: 'Produto 12' },
        { id: '13', name: 'Produto 13', filtroDescricaoGrid: 'Produto 13' },
      ],
      FD19faixaDatade: '2026-01-01',
      FD19faixaDataate: '2026-12-31',
    });
    expect(parseMulti(values.PS17)).toBe('Produto 12,Produto 13');
    // The option that came without id got its value as id, in the record.
    expect(byId(list, 16).filtroPesquisaOpcaoList![2].id).toBe('FITNESS');
  });

  it('picks defaults: "PS" by valorPadraoTabelaOrigem, else padrao; the last chosen for single fields', () => {
    const ps = (origem: string | null, multi: boolean): IndicadorFiltro => ({
      sglTipoComponente: 'PS',
      filtroPesquisa: { idFiltroPesquisa: 5, valorPadraoTabelaOrigem: origem, multiSelecao: multi },
      filtroPesquisaOpcaoList: [1, 2, 3].map((id) => ({ id, filtroDescricaoGrid: `P${id}`, padrao: id === 3 })),
    });
    const cases: Array<[IndicadorFiltro, unknown]> = [
      [ps('1,2', false), '2'],
      [ps(null, false), '3'],
      [ps('', false), undefined],
      [ps('2', true), [{ id: '2', name: 'P2', filtroDescricaoGrid: 'P2' }]],
      [ps(null, true), [{ id: '3', name: 'P3', filtroDescricaoGrid: 'P3' }]],
    ];
    for (const [filtro, expected] of cases) {
      const values: FiltroValues = {};
      makeFiltrosHtml([filtro], values);
      expect(values.PS5).toEqual(expected);
    }
    const combo: IndicadorFiltro = {
      sglTipoComponente: 'CB',
      filtroPesquisa: { idFiltroPesquisa: 6 },
      filtroPesquisaOpcaoList: [
        { valor: 1, padrao: true },
        { valor: 2, padrao: true },
      ],
    };
    const values: FiltroValues = {};
    makeFiltrosHtml([combo], values);
    expect(values.CB6).toBe('2');
    expect(parseMulti(undefined)).toBeUndefined();
    expect(parseMulti([]) || FILTRO_TEXTS.SELECIONE).toBe('--Selecione--');
  });

  it('writes the values back per kind', () => {
    const list = every();
    const values: FiltroValues = {};
    makeFiltrosHtml(list, values);
    Object.assign(values, {
      TX10: '5',
      TX11: '2.75',
      TX12: 'Loja Sul',
      TX13: '2016-03-05',
      CB14: 'null',
      RB15: 'I',
      CH16INFANTIL: true,
      PS17: [{ id: '11' }, { id: '14' }],
      PS18: '1',
      FD19faixaDatade: '',
    });
    populateFilterValues(list, values);
    const fp = (id: number) => byId(list, id).filtroPesquisa;
    const padroes = (id: number) => byId(list, id).filtroPesquisaOpcaoList!.map((o) => o.padrao);
    expect(fp(10).valorPadraoInteiro).toBe(5);
    expect(fp(11).valorPadraoDecimal).toBe(2.75);
    expect(fp(12).valorPadraoText).toBe('Loja Sul');
    expect(fp(13).valorPadraoData).toBe('5/3/2016');
    expect(padroes(14)).toEqual([false, false]);
    expect(padroes(15)).toEqual([false, true]);
    expect(padroes(16)).toEqual([true, true, false]);
    expect(fp(17).valorPadraoTabelaOrigem).toBe('11,14');
    // Stays text, whatever the option ids are.
    expect(fp(18).valorPadraoTabelaOrigem).toBe('1');
    // An emptied date writes empty text, never "NaN/NaN/NaN".
    expect(fp(19).faixaDatade).toBe('');
    expect(fp(19).faixaDataate).toBe('31/12/2026');

    // "--Selecione--" and no value give null; an emptied several-items list gives empty text.
    for (const [value, expected] of [
      ['null', null],
      [undefined, null],
      [[], ''],
    ] as const) {
      populateFilterValues(list, { PS18: value, PS17: [] });
      expect(fp(18).valorPadraoTabelaOrigem).toBe(expected);
      expect(fp(17).valorPadraoTabelaOrigem).toBe('');
    }
    // A number and its text are the same option.
    const numeric: IndicadorFiltro = {
      sglTipoComponente: 'RB',
      filtroPesquisa: { idFiltroPesquisa: 7 },
      filtroPesquisaOpcaoList: [{ valor: 1 }, { valor: 2 }],
    };
    populateFilterValues([numeric], { RB7: '1' });
    expect(numeric.filtroPesquisaOpcaoList!.map((o) => o.padrao)).toEqual([true, false]);
  });

  it('formats and reads dates in both forms', () => {
    expect(formatData(new Date(2016, 2, 5))).toBe('5/3/2016');
    expect(formatData(new Date(NaN))).toBe('');
    expect(recordDateToInput('5/3/2016')).toBe('2016-03-05');
    expect(recordDateToInput('05/03/2016')).toBe('2016-03-05');
    expect(recordDateToInput('')).toBe('');
    expect(inputToRecordDate('2016-12-25')).toBe('25/12/2016');
    expect(inputToRecordDate(undefined)).toBe('');
  });
});
