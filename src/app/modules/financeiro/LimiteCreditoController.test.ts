/*
 * Checks the credit limit controller against hand-made dependencies: which dimensions a model
 * switches on, the order of the list, the amounts and the filter dialog. Each test builds its own
 * controller through a setup function that takes the model code and the rows of the summary, then
 * drives it in the order a screen would: load, open the dialog, choose, apply. The mocks also show
 * which stores were read and which were left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import type { ModalHandle } from '@/platform/screen/types';
import type { Parceiro } from '@/app/cliente/types';
import { LimiteCreditoController, camposParaExibir } from './LimiteCreditoController';
import type { LimiteCredito } from './types';

/**
 * A limit of 1000 with 400 available unless overridden. The last argument is spread at the end, so
 * it can replace any field, the customer included.
 */
const limite = (uuid: string, nome: string | undefined, f: Partial<LimiteCredito> = {}): LimiteCredito => ({
  $$uuid: uuid,
  saldoLimite: 1000,
  saldoDisponivel: 400,
  $parceiro: { $$uuid: 'p-' + uuid, nomeParceiro: nome },
  ...f,
});

function setup(modelo: string, limites: LimiteCredito[] | null) {
  const deps = {
    financeiroService: {
      // Only the user u1 has a summary, and passing null as limites removes even that. The count
      // can stay 0 because the controller reads nothing but $limites.
      getLimiteCredito: (k: string) => (k === 'u1' && limites ? { $limites: limites, count: 0, total: '' } : undefined),
      getModeloLimiteCredito: () => modelo,
    },
    parceiros: { findAll: vi.fn(async () => [] as Parceiro[]) },
    filiais: { findAll: vi.fn(async () => [{ $$uuid: 'f1', descricao: 'Campinas' }]) },
    segmentos: { getList: vi.fn(async () => [{ $$uuid: 's1', descricao: 'Varejo' }]) },
    usuarios: {
      getList: vi.fn(async () => [
        { $$uuid: 'u9', nome: 'Zé' },
        { $$uuid: 'u8', nome: 'Ana' },
      ]),
    },
    screen: new TestingScreen(),
    logger: { error: vi.fn() },
    usuario: () => 'u1',
    openFiltro: vi.fn(
      async () =>
        ({
          // The handle's closed promise never settles, so nothing here reports the dialog as
          // dismissed by the user.
          present: async () => undefined,
          dismiss: async () => undefined,
          closed: new Promise(() => {}),
        }) as ModalHandle,
    ),
  };
  return { ctrl: new LimiteCreditoController(deps), deps };
}

describe('credit limits', () => {
  // The last row is an unknown code, which falls back to showing the local only, the same switches
  // as LOPA.
  it.each([
    ['PARC', [false, false, false, false]],
    ['PAFI', [false, true, false, false]],
    ['PAUS', [false, false, false, true]],
    ['PFUS', [false, true, false, true]],
    ['LOPA', [true, false, false, false]],
    ['SEPL', [true, false, true, false]],
    ['LPFI', [true, true, false, false]],
    ['LPUS', [true, false, false, true]],
    ['LPFU', [true, true, false, true]],
    ['XYZ', [true, false, false, false]],
  ])('model %s shows local, branch, segment, user: %j', (modelo, switches) => {
    const c = camposParaExibir(modelo);
    expect([c.local, c.filial, c.segmento, c.usuario]).toEqual(switches);
  });

  it('lists the summary sorted by customer name in code units, branches read only when shown; none without a summary', async () => {
    const { ctrl, deps } = setup('PARC', [limite('a', 'beta'), limite('b', 'Zeta'), limite('c', 'Alfa')]);
    await ctrl.loadLimites();
    // Code units put capitals first: Z is 90 and b is 98, so Zeta comes before beta, where an
    // alphabetical order would reverse them.
    expect(ctrl.limites.map((l) => l.$parceiro?.nomeParceiro)).toEqual(['Alfa', 'Zeta', 'beta']);
    expect(deps.filiais.findAll).not.toHaveBeenCalled();
    const lpfu = setup('LPFU', []);
    await lpfu.ctrl.loadLimites();
    // The summary is empty here, so the branch read depends on the model and not on the rows.
    expect(lpfu.deps.filiais.findAll).toHaveBeenCalledTimes(1);
    const none = setup('PARC', null);
    await none.ctrl.loadLimites();
    expect(none.ctrl.limites).toEqual([]);
  });

  it('available 0 is red, 0,01 green; movements above the limit make the used amount negative', () => {
    const { ctrl } = setup('PARC', []);
    expect(ctrl.disponivelPositivo(limite('a', 'A', { saldoDisponivel: 0 }))).toBe(false);
    expect(ctrl.disponivelPositivo(limite('a', 'A', { saldoDisponivel: 0.01 }))).toBe(true);
    // 1000 - 1250.5 is -250.5; the sign is kept in front of the currency, not cut to zero.
    expect(ctrl.calcularUtilizado(limite('a', 'A', { saldoLimite: 1000, saldoDisponivel: 1250.5 }))).toBe('-R$ 250,50');
    expect(ctrl.formatarValor(1234.5)).toBe('R$ 1.234,50');
  });

  it('two users chosen keep both, in the choice list order; the held summary stays as it was', async () => {
    const limites = [
      limite('a', 'A', { $usuario: { $$uuid: 'u8' } }),
      limite('b', 'B', { $usuario: { $$uuid: 'u9' } }),
      limite('c', 'C', { $usuario: null }),
      limite('d', 'D', { $usuario: { $$uuid: 'u7' } }),
    ];
    const { ctrl, deps } = setup('PAUS', limites);
    // Has to run before the dialog opens: it switches campos to PAUS, and without it the users
    // would not be read.
    await ctrl.loadLimites();
    await ctrl.abrirModalFiltro();
    // Users keep the order in which they were read; they are not sorted by name.
    expect(ctrl.combos.usuarios.map((u) => u.name)).toEqual(['Zé', 'Ana']);
    expect(deps.segmentos.getList).not.toHaveBeenCalled();
    // Chosen as u8 then u9, the reverse of the choice list, to show that the order of choosing has
    // no effect.
    ctrl.setFiltro('usuarios', [ctrl.combos.usuarios[1], ctrl.combos.usuarios[0]]);
    await ctrl.aplicarPesquisa();
    // u9 comes first in the choice list, so b precedes a. Row c has no user and d has one that was
    // not chosen, so both drop out.
    expect(ctrl.limites.map((l) => l.$$uuid)).toEqual(['b', 'a']);
    expect(limites).toHaveLength(4);
  });

  it('a failed read for the dialog keeps it closed and logs', async () => {
    const { ctrl, deps } = setup('PARC', []);
    // One rejected read fails the whole group of option reads; the opening still resolves instead
    // of throwing.
    deps.parceiros.findAll.mockRejectedValueOnce(new Error('db'));
    await ctrl.abrirModalFiltro();
    expect(deps.openFiltro).not.toHaveBeenCalled();
    expect(deps.logger.error).toHaveBeenCalled();
  });
});
