/*
 * Drives the title list controller against an in-memory finance service, a fake clock and a test
 * screen. `setup` builds the controller with its fakes, `loadTitulos` then picks the key and fills
 * the list, and the checks read the controller's public state. Paging moves on when the fake clock
 * fires, and dialogs are mocks that hand out fake handles. The filter cases open the dialog before
 * they apply anything, because opening it fills the choice lists that set the order of the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { FakeTime } from '@/platform/time/testing';
import type { ModalHandle } from '@/platform/screen/types';
import type { Parceiro } from '@/app/cliente/types';
import { FinanceiroController, detalhesDoTitulo } from './FinanceiroController';
import type { FinanceiroTitulo, FinanceiroTitulosGrupo } from './types';

const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * Shared by all tests and not reset, so each title gets its own id, document number and
 * description.
 */
let n = 0;
/**
 * `parceiro` and `local` are shorthands turned into the linked objects; other fields pass through
 * `rest`, which comes last and so overrides the defaults. The default due day stays within 1 to
 * 27: for n = 28 the remainder is 0, and `|| 1` makes it day 1.
 */
const titulo = (f: Partial<FinanceiroTitulo> & { parceiro?: string; local?: string } = {}): FinanceiroTitulo => {
  const { parceiro = 'p1', local, ...rest } = f;
  n++;
  return {
    $$uuid: 't' + n,
    sglTipoTitulo: 'TD',
    dataVencimento: day(2026, 12, n % 28 || 1),
    valorOriginal: 100,
    valorJuros: 0,
    valorDesconto: 0,
    valorPagoParcial: 0,
    numeroDocumento: `${1000 + n}/1`,
    descricao: 'Duplicata ' + n,
    portador: 'Banco',
    observacao: '',
    valorFinal: 'R$ 100,00',
    $parceiro: { $$uuid: parceiro, nomeParceiro: parceiro.toUpperCase() },
    $local: local ? { $$uuid: local, descricao: local } : null,
    ...rest,
  };
};
const group = (titulos: FinanceiroTitulo[]): FinanceiroTitulosGrupo => ({
  $titulos: titulos,
  count: titulos.length,
  total: '',
});

/**
 * `held` maps a key to its buckets: v overdue, a not yet due, p paid, c credit. An empty object
 * still makes `contains` true, while its bucket getters return undefined, which the controller
 * turns into an empty list.
 */
function setup(
  held: Record<string, Partial<Record<'v' | 'a' | 'p' | 'c', FinanceiroTitulo[]>>>,
  params: Record<string, string> = {},
) {
  const time = new FakeTime({ now: day(2026, 12, 19) });
  const screen = new TestingScreen();
  const dismiss = vi.fn(async () => undefined);
  // `closed` stays pending for good, so a dialog in these tests ends through `dismiss` alone, and
  // one shared mock counts those calls.
  const handle = () => ({ present: async () => undefined, dismiss, closed: new Promise(() => {}) }) as ModalHandle;
  // Neither sorted by name nor uniform in case: the lower-case "beta" sorts after "Zeta" by code
  // units, which a case-blind sort would not do.
  const parceiros: Parceiro[] = [
    { $$uuid: 'p2', nomeParceiro: 'beta', $parceiroLocalList: [{ $local: { $$uuid: 'l2', descricao: 'Norte' } }] },
    { $$uuid: 'p1', nomeParceiro: 'Alfa', $parceiroLocalList: [{ $local: { $$uuid: 'l1', descricao: 'Centro' } }] },
    { $$uuid: 'p3', nomeParceiro: 'Zeta', $parceiroLocalList: [] },
  ] as unknown as Parceiro[];
  const deps = {
    financeiroService: {
      contains: (k: string) => k in held,
      getTitulosVencidos: (k: string) => (held[k]?.v ? group(held[k].v!) : undefined),
      getTitulosAVencer: (k: string) => (held[k]?.a ? group(held[k].a!) : undefined),
      getTitulosPagos: (k: string) => (held[k]?.p ? group(held[k].p!) : undefined),
      getTitulosCreditos: (k: string) => (held[k]?.c ? group(held[k].c!) : undefined),
    },
    parceiros: { findAll: vi.fn(async () => parceiros) },
    screen,
    logger: { error: vi.fn() },
    usuario: () => 'u1',
    openFiltro: vi.fn(async () => handle()),
    openDetalhe: vi.fn(async () => handle()),
    time,
  };
  const ctrl = new FinanceiroController(deps, { tipo: 'VENCIDOS', ...params });
  return { ctrl, deps, time, screen, dismiss };
}

describe('title list: key, bucket, sort and paging', () => {
  it.each([
    ['the user', {}, 'u1'],
    ['the local the service holds', { idParceiro: 'p1', idLocal: 'l1' }, 'l1'],
    ['the customer when the local is not held', { idParceiro: 'p1', idLocal: 'lx' }, 'p1'],
    ['the customer without a local', { idParceiro: 'p1', idLocal: '' }, 'p1'],
  ])('the key is %s', (_n, params, key) => {
    // All three keys are held, so the params alone decide; "lx" is missing from the service and
    // makes the controller fall back to the customer.
    const { ctrl } = setup({ u1: {}, l1: {}, p1: {} }, params);
    ctrl.loadTitulos();
    expect(ctrl.key).toBe(key);
    expect(ctrl.isVisao360).toBe(key !== 'u1');
  });

  it.each([
    ['VENCIDOS', 'Títulos vencidos', 'vermelho', 'v'],
    ['AVENCER', 'Títulos à vencer', 'amarelo', 'a'],
    ['PAGOS', 'Títulos pagos', 'verde', 'p'],
    ['CREDITO', 'Títulos de crédito', 'verde', 'c'],
    ['OUTRO', '', '', ''],
  ] as const)('%s: title %s, colour %s', (tipo, title, cor, bucket) => {
    // Listed out of order, with the dates crossed: the title due at 3 was paid at 1, the one due
    // at 1 was paid at 3. Latest payment first therefore also reads as due dates 1, 3. The type
    // "OUTRO" has no bucket entry, so title, colour and list come out empty.
    const list = [titulo({ dataVencimento: 3, dataPagamento: 1 }), titulo({ dataVencimento: 1, dataPagamento: 3 })];
    const { ctrl } = setup({ u1: bucket ? { [bucket]: list } : {} }, { tipo });
    ctrl.loadTitulos();
    expect([ctrl.title, ctrl.cor]).toEqual([title, cor]);
    const order = ctrl.titulos.map((t) => t.dataVencimento);
    expect(order).toEqual(!bucket ? [] : tipo === 'PAGOS' ? [1, 3] : [1, 3]);
    if (tipo === 'PAGOS') expect(ctrl.titulos.map((t) => t.dataPagamento)).toEqual([3, 1]);
  });

  // A due date of 0 counts as absent; as a plain number it would come first, not after 5.
  it('sorts titles without a due date last', () => {
    const list = [titulo({ dataVencimento: 0 }), titulo({ dataVencimento: 5 }), titulo({ dataVencimento: 2 })];
    const { ctrl } = setup({ u1: { v: list } });
    ctrl.loadTitulos();
    expect(ctrl.titulos.map((t) => t.dataVencimento)).toEqual([2, 5, 0]);
  });

  it('10 titles show no trigger; the 11th shows 250 ms after the trigger fires', async () => {
    const ten = setup({ u1: { v: Array.from({ length: 10 }, () => titulo()) } });
    ten.ctrl.loadTitulos();
    expect([ten.ctrl.visiveis.length, ten.ctrl.moreDataCanBeLoaded()]).toEqual([10, false]);
    const { ctrl, time } = setup({ u1: { v: Array.from({ length: 11 }, () => titulo()) } });
    ctrl.loadTitulos();
    expect([ctrl.visiveis.length, ctrl.moreDataCanBeLoaded()]).toEqual([10, true]);
    // The promise resolves inside the timer callback, so it must be awaited after the clock fires;
    // awaiting it here would hang. The count then goes from 10 to 20, the slice yields the 11
    // titles there are, and 20 < 11 ends the paging.
    const more = ctrl.loadMore();
    time.fire(249);
    expect(ctrl.visiveis.length).toBe(10);
    time.fire(250);
    await more;
    expect([ctrl.visiveis.length, ctrl.moreDataCanBeLoaded()]).toEqual([11, false]);
  });

  it('the detail dialog lists the fourteen lines, absent discounts as 0 and no local as empty', async () => {
    // The punctuality discount is left out on purpose, to show as zero. `valorFinal` and
    // `vencimentoExibir` are ready-made texts that the dialog lines copy without computing or
    // formatting.
    const t = titulo({
      valorOriginal: 1234.5,
      valorDescontoAntecipacao: 2.5,
      valorFinal: 'R$ 1.232,00',
      vencimentoExibir: 'x',
    });
    expect(detalhesDoTitulo(t, 'vermelho').map((l) => [l.label, l.value])).toEqual([
      ['Cliente:', 'P1'],
      ['Local:', ''],
      ['Nr. doc.:', t.numeroDocumento],
      ['Vencimento:', 'x'],
      ['Descrição:', t.descricao],
      ['Portador:', 'Banco'],
      ['Valor original:', 'R$ 1.234,50'],
      ['Vlr. pago parcial:', 'R$ 0,00'],
      ['Valor desconto:', 'R$ 0,00'],
      ['Vlr. desc. pont.:', 'R$ 0,00'],
      ['Vlr. desc. ant.:', 'R$ 2,50'],
      ['Valor juros:', 'R$ 0,00'],
      ['Valor final:', 'R$ 1.232,00'],
      ['Observação:', ''],
    ]);
  });

  it('"OK" while the detail dialog still opens closes it once it is up; a second tap meanwhile opens no other', async () => {
    const { ctrl, deps, dismiss } = setup({ u1: { v: [titulo({ descricao: 'Duplicata' })] } });
    // Assigned when `openDetalhe` runs, and resolves its handle. The test calls it without
    // awaiting anything first, so `showDetalhes` has to reach the opener synchronously; if it did
    // not, `up` would still be undefined at that call.
    let up!: () => void;
    deps.openDetalhe.mockImplementationOnce(
      () =>
        new Promise<ModalHandle>((ok) => {
          up = () => ok({ present: async () => undefined, dismiss, closed: new Promise(() => {}) } as ModalHandle);
        }),
    );
    ctrl.loadTitulos();
    const [t] = ctrl.visiveis;
    const opening = ctrl.showDetalhes(t);
    const again = ctrl.showDetalhes(t);
    // Asked for while no handle exists yet, so the close has to wait for the opening to finish
    // before it can dismiss.
    const closing = ctrl.closeDetalhes();
    up();
    await Promise.all([opening, again, closing]);
    expect(deps.openDetalhe).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('title list: filters', () => {
  // The expected numbers in the table below index these titles by due date, not as written here: 0
  // is p2 at 01:00 on the 10th, 1 is p1 at 23:00 that day, 2 is the 11th and 3 the 12th.
  const list = () => [
    titulo({ parceiro: 'p1', local: 'l1', dataVencimento: day(2026, 12, 10, 23), descricao: 'Duplicata (a).1' }),
    titulo({ parceiro: 'p2', dataVencimento: day(2026, 12, 10, 1), portador: 'Caixa' }),
    titulo({ parceiro: 'p1', dataVencimento: day(2026, 12, 11), observacao: 'Negociado' }),
    titulo({ parceiro: 'p3', dataVencimento: day(2026, 12, 12), numeroDocumento: 'ABC-9' }),
  ];
  it.each([
    [
      '"De" = "Até" keeps the titles due that day',
      { periodoDe: new Date(day(2026, 12, 10)), periodoAte: new Date(day(2026, 12, 10)) },
      [0, 1],
    ],
    ['one date empty ignores the period', { periodoDe: new Date(day(2026, 12, 11)) }, [0, 1, 2, 3]],
    // Chosen beta then Alfa: listed as the choice list orders them (code units, Alfa first).
    ['two customers in the choice list order', { clientes: [{ id: 'p2' }, { id: 'p1' }] }, [1, 2, 0]],
    ['locals: titles without one drop out', { locais: [{ id: 'l1' }] }, [1]],
    ['"(" and "." are plain text', { descricao: '(A).' }, [1]],
    ['"." matches only itself', { descricao: 'a.b' }, []],
    ['document number, bearer and remark', { numeroDocumento: 'abc', portador: '' }, [3]],
    ['bearer ignoring case', { portador: 'caixa' }, [0]],
    ['remark', { observacao: 'negoc' }, [2]],
  ])('%s', async (_name, filtro, expected) => {
    const titulos = list();
    const { ctrl } = setup({ u1: { v: titulos } });
    ctrl.loadTitulos();
    // Must come before the filter is applied: it fills `clientesCombo`, which orders the chosen
    // customers. With p2 and p1 chosen, the list gives Alfa's titles 1 and 2, then beta's 0;
    // without it the chosen order would stand and give 0, 1, 2.
    await ctrl.abrirModalFiltro();
    Object.assign(ctrl.filtro, filtro);
    await ctrl.aplicarPesquisa();
    // `indexOf` compares by identity, so the filter has to hand back the very title objects the
    // service holds, not copies.
    const sorted = [...titulos].sort((a, b) => a.dataVencimento - b.dataVencimento);
    expect(ctrl.titulos.map((t) => sorted.indexOf(t))).toEqual(expected);
  });

  it('after a filter the paging total is the length of the list shown, and the rows shown keep their number', async () => {
    // Three of the 25 titles belong to p3. One `loadMore` raises the row count from 10 to 20, and
    // the filter leaves it there while the total drops to 3, so 20 < 3 shows no trigger.
    const many = Array.from({ length: 25 }, (_, i) => titulo({ parceiro: i < 3 ? 'p3' : 'p1' }));
    const { ctrl, time } = setup({ u1: { v: many } });
    ctrl.loadTitulos();
    const more = ctrl.loadMore();
    time.fire(250);
    await more;
    await ctrl.abrirModalFiltro();
    ctrl.filtro.clientes = [{ id: 'p3', name: 'Zeta' }];
    await ctrl.aplicarPesquisa();
    expect([ctrl.numeroExibido, ctrl.total, ctrl.visiveis.length, ctrl.moreDataCanBeLoaded()]).toEqual([
      20,
      3,
      3,
      false,
    ]);
  });

  it('reads the customers once, sorted by code units; from the 360 screen not at all; a failed read keeps the dialog closed', async () => {
    const { ctrl, deps } = setup({ u1: {} });
    await ctrl.abrirModalFiltro();
    // The first dialog has to be closed, or its slot would still be taken when the second one
    // opens.
    await ctrl.cancelarModalFiltro();
    await ctrl.abrirModalFiltro();
    expect(deps.parceiros.findAll).toHaveBeenCalledTimes(1);
    expect(ctrl.clientesCombo.map((c) => c.name)).toEqual(['Alfa', 'Zeta', 'beta']);
    expect(ctrl.locaisCombo.map((c) => c.name)).toEqual(['Centro', 'Norte']);

    const from360 = setup({ p1: {} }, { idParceiro: 'p1', idLocal: '' });
    await from360.ctrl.abrirModalFiltro();
    expect(from360.deps.parceiros.findAll).not.toHaveBeenCalled();
    expect(from360.deps.openFiltro).toHaveBeenCalled();

    const failing = setup({ u1: {} });
    // The controller catches this error and logs it, and its opener returns null before reaching
    // `openFiltro`. The call itself therefore resolves, and the loading indicator must be gone
    // afterwards.
    failing.deps.parceiros.findAll.mockRejectedValueOnce(new Error('db'));
    await failing.ctrl.abrirModalFiltro();
    expect(failing.deps.openFiltro).not.toHaveBeenCalled();
    expect(failing.deps.logger.error).toHaveBeenCalled();
    expect(failing.screen.loadingShown).toBe(false);
  });
});
