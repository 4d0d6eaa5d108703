import { describe, expect, it } from 'vitest';
import {
  calculaTempoAtualizacao,
  filterDashboardView,
  hasDados,
  montarGrid,
  parametroListJson,
  sortByOrdem,
} from './dashboardRules';
import { biTimeoutMs } from './bi/biSettings';
import { isUsableBase } from './bi/BiClient';
import { biErrorMessage } from './biMessages';
import { HttpError } from '@/platform/http/types';
import type { DashboardView, DashboardViewPermissao } from './types';

const view = (id: number, permissoes: DashboardViewPermissao[], ordem = id): DashboardView => ({
  $$id: id,
  ordem,
  numeroLinhas: 1,
  numeroColunas: 1,
  $dashboardViewPermissaoList: permissoes,
});
const user = {
  $$id: 4,
  $perfilAcesso: { $$id: 40 },
  $usuarioGrupoUsuarioList: [{ $grupoUsuario: { $$id: 2 } }, { $grupoUsuario: {} }],
};
const none = { $usuario: null, $perfilAcesso: null, $grupoUsuario: null };

describe('view permissions', () => {
  it.each([
    ['by user', { ...none, $usuario: { $$id: 4 } }, true],
    ['by user, as text', { ...none, $usuario: { $$id: '4' } }, true],
    ['by another user', { ...none, $usuario: { $$id: 5 } }, false],
    ['by profile', { ...none, $perfilAcesso: { $$id: 40 } }, true],
    ['by group', { ...none, $grupoUsuario: { $$id: '2' } }, true],
    ['all null', none, false],
    ['a link without id', { ...none, $grupoUsuario: {} }, false],
  ])('%s', (_name, permissao, shown) => {
    expect(filterDashboardView([view(1, [permissao as DashboardViewPermissao])], user).length).toBe(shown ? 1 : 0);
  });

  it('grants nothing without ids on the user, shows a view once, keeps the order', () => {
    const open = { ...none, $usuario: { $$id: 4 }, $perfilAcesso: { $$id: 40 }, $grupoUsuario: { $$id: 2 } };
    expect(filterDashboardView([view(1, [open])], { $perfilAcesso: null, $usuarioGrupoUsuarioList: null })).toEqual([]);
    expect(filterDashboardView([view(1, [open])], null)).toEqual([]);
    expect(filterDashboardView([view(1, [])], user)).toEqual([]);
    const views = [view(2, [open, open]), view(1, [open])];
    expect(filterDashboardView(views, user).map((v) => v.$$id)).toEqual([2, 1]);
    expect(sortByOrdem([view(3, []), view(1, []), view(2, [])]).map((v) => v.ordem)).toEqual([1, 2, 3]);
  });
});

describe('grid', () => {
  it('places cards in percent of the container, and none for 0 rows', () => {
    const card = { $$id: 1, posicaoX: 1, posicaoY: 0, tamanhoX: 2, tamanhoY: 1, $indicador: { $$id: 1 } };
    const grid = montarGrid({
      ...view(1, []),
      numeroLinhas: 2,
      numeroColunas: 3,
      $dashboardViewIndicadorList: [card],
    })!;
    expect(grid[0].left).toBeCloseTo(33.333, 2);
    expect(grid[0].top).toBe(0);
    expect(grid[0].width).toBeCloseTo(66.667, 2);
    expect(grid[0].height).toBe(50);
    expect(montarGrid({ ...view(1, []), numeroLinhas: 0, numeroColunas: 3 })).toBeNull();
    expect(montarGrid({ ...view(1, []), numeroLinhas: 1, numeroColunas: 1 })).toEqual([]);
  });
});

describe('subtitle', () => {
  const now = Date.UTC(2026, 11, 26, 12);
  it.each([
    [now - 12_000, 'há 12 segundo(s)'],
    [now - 5 * 60_000, 'há 5 minutos'],
    [now + 60_000, 'há 0 segundo(s)'],
  ])('%s', (when, text) => expect(calculaTempoAtualizacao(when, now)).toBe(text));
});

describe('request fields', () => {
  it('merges levels then the chain: later values, first places, integer-like names kept in place', () => {
    const levels = {
      '2': [{ parametro: '10', valor: 'b' }],
      '1': [
        { parametro: 'ano', valor: 2015 },
        { parametro: 'regiao', valor: 'SUL' },
      ],
    };
    expect(
      parametroListJson(levels, [
        { parametro: 'regiao', valor: 'NORTE' },
        { parametro: 'produto', valor: 7 },
      ]),
    ).toBe('{"ano":2015,"regiao":"NORTE","10":"b","produto":7}');
    expect(parametroListJson({}, [])).toBe('{}');
    expect(parametroListJson({ '1': [{ parametro: 'x', valor: undefined }] }, [])).toBe('{}');
  });

  it.each([
    [undefined, 10000],
    ['30', 30000],
    ['0', 0],
    ['', 0],
    ['abc', 0],
  ])('time-out %s', (valor, ms) => expect(biTimeoutMs(valor)).toBe(ms));

  it.each([
    ['http://127.0.0.1:27012/bi', true],
    ['https://bi.example/x', true],
    ['127.0.0.1:27012/bi', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('address %s', (url, ok) => expect(isUsableBase(url)).toBe(ok));

  it.each([
    [404, 'Servidor não encontrado.'],
    [500, 'Ocorreu um erro no servidor, por favor, tente novamente.'],
    [0, 'Não foi possível conectar ao servidor. Verifique a sua conexão e tente novamente.'],
    [504, 'O servidor demorou muito para responder. Por favor, tente novamente mais tarde.'],
    [403, 'Erro não identificado.'],
  ])('message for %s', (status, text) => expect(biErrorMessage(new HttpError(status, '', 'u'))).toBe(text));
});

describe('no-data test', () => {
  const answer = (sglTipoGrafico: string, dadosGrafico?: Record<string, unknown>) => ({
    indicador: { sglTipoGrafico, dadosGrafico },
  });
  it.each([
    ['series', answer('BRUS', { series: [{}] }), true],
    ['empty series', answer('BRUS', { series: [] }), false],
    ['one slice of 0', answer('PZA', { dados: [{ value: 0 }] }), false],
    ['one slice of "0"', answer('PZA', { dados: [{ value: '0' }] }), false],
    ['two slices', answer('PZA', { dados: [{ value: 0 }, { value: 0 }] }), true],
    ['gauge at 0', answer('VLO', { value: 0 }), false],
    ['gauge', answer('VLO', { value: 3 }), true],
    ['table rows', answer('TBL', { linhas: [{}] }), true],
    ['text', answer('ITEX', { texto: 'a' }), true],
    ['empty text', answer('ITEX', { texto: '' }), false],
    ['map without data', answer('MPTO', {}), true],
    ['map without dadosGrafico', answer('MROT'), false],
    ['no indicator', { indicador: null }, false],
  ])('%s', (_name, a, drawn) => expect(hasDados(a)).toBe(drawn));
});
