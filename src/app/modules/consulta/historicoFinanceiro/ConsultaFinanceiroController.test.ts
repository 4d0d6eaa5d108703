/*
 * Drives the finance summary controller with a fake finance service that records its loading calls
 * in order, and a testing screen that tells whether the overlay is still up. One test follows a
 * full load and the two navigations. The other makes the titles step throw and checks what is left
 * undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { ConsultaFinanceiroController } from './ConsultaFinanceiroController';
import { STATE_NAME } from '../../../States';

function setup(fail = false) {
  const order: string[] = [];
  const screen = new TestingScreen();
  const deps = {
    financeiroService: {
      setTitulosFinanceirosPorUsuario: vi.fn(async (u: string) => {
        // Recorded before the possible throw, so a failing call would still appear in the order.
        order.push('titulos ' + u);
        if (fail) throw new Error('db');
      }),
      setLimiteCredito: vi.fn(async (u: string) => void order.push('limites ' + u)),
      getLimiteCredito: () => ({ $limites: [], count: 2, total: 'R$ 10,00' }),
      getTitulosVencidos: () => ({ $titulos: [], count: 3, total: 'R$ 5,00' }),
      // The undefined groups exercise the defaults: count 0 and 'R$ 0,00'.
      getTitulosAVencer: () => undefined,
      getTitulosPagos: () => undefined,
      getTitulosCreditos: () => undefined,
    },
    states: { go: vi.fn(async () => true) },
    screen,
    logger: { error: vi.fn() },
    usuario: () => 'u1',
  };
  return { ctrl: new ConsultaFinanceiroController(deps), deps, order, screen };
}

describe("the user's finance summary", () => {
  it('loads titles, then limits, then fills the block from its defaults', async () => {
    const { ctrl, order, screen, deps } = setup();
    await ctrl.load();
    // The repeated load must add nothing, so the order below still holds two entries.
    await ctrl.load();
    expect(order).toEqual(['titulos u1', 'limites u1']);
    expect([ctrl.countLimiteCredito, ctrl.limiteCredito, ctrl.countTitulosVencidos, ctrl.titulosVencidos]).toEqual([
      2,
      'R$ 10,00',
      3,
      'R$ 5,00',
    ]);
    expect([ctrl.countTitulosAVencer, ctrl.titulosAVencer, ctrl.titulosCredito]).toEqual([0, 'R$ 0,00', 'R$ 0,00']);
    expect(ctrl.preenchido).toBe(true);
    expect(screen.loadingShown).toBe(false);
    await ctrl.listar('PAGOS');
    // Nothing to await here, but the navigation call is made synchronously and is already recorded
    // for the check below.
    ctrl.listarLimites();
    expect(deps.states.go.mock.calls).toEqual([
      [STATE_NAME.consulta.financeiro.titulos, { tipo: 'PAGOS' }],
      [STATE_NAME.consulta.financeiro.limiteCredito],
    ]);
  });

  it('a failed load takes the overlay down, logs, and leaves the block unfilled', async () => {
    const { ctrl, deps, screen } = setup(true);
    await ctrl.load();
    expect(ctrl.preenchido).toBe(false);
    // The titles error leaves the loading callback at once, so the limits are never requested.
    expect(deps.financeiroService.setLimiteCredito).not.toHaveBeenCalled();
    expect(deps.logger.error).toHaveBeenCalled();
    expect(screen.loadingShown).toBe(false);
  });
});
