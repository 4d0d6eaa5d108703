/*
 * Drives the folder browser's controller against in-memory folders and reports. `world` builds a
 * new controller, screen and log for a test, and the one log takes navigation, back registration,
 * menu closing and errors in call order, so an order can be asserted by comparing arrays. The
 * tests call the controller's methods directly, then compare its public fields, the log and the
 * screen's alerts.
 */
import { describe, expect, it } from 'vitest';
import { makeBackEvent } from '@/platform/screen/BackButtonDispatcher';
import { TestingScreen } from '@/platform/screen/testing';
import { RelatorioController, READ_FAILED_TEXT, type RelatorioDeps } from './RelatorioController';
import { RelatorioService } from './RelatorioService';
import type { RelatorioBI, RelatorioBIPasta } from './types';

/**
 * The parent is embedded as a whole record, not as an id, because the breadcrumb walks these
 * nested copies; null places the folder at the root.
 */
const pasta = (id: number, nome: string, parent: any = null): RelatorioBIPasta => ({
  $$uuid: `p${id}`,
  $$id: id,
  $$zvVersao: 1,
  nome,
  $relatorioBIPastaSuperior: parent,
});
const COMERCIAL = pasta(1, 'Comercial');
/**
 * Listed out of order on purpose, so a missing sort shows. The accented "Ética" would come last by
 * code points but belongs between "Comercial" and "Financeiro".
 */
const PASTAS = [
  pasta(4, 'Logística'),
  pasta(2, 'Ética e Conformidade'),
  COMERCIAL,
  pasta(3, 'Financeiro'),
  pasta(5, 'Vendas (Sul)', COMERCIAL),
];
/**
 * The link to the folder carries just `$$id`, which is all that `under` reads; a null link puts
 * the third report at the root.
 */
const RELATORIOS: RelatorioBI[] = [
  { $$uuid: 'r1', $$id: 1, $$zvVersao: 1, nome: 'Vendas por Vendedor.prpt', $relatorioBIPasta: { $$id: 1 } },
  { $$uuid: 'r2', $$id: 2, $$zvVersao: 1, nome: 'Relatório de Preços.prpt', $relatorioBIPasta: { $$id: 1 } },
  { $$uuid: 'r3', $$id: 3, $$zvVersao: 1, nome: 'Resumo Geral de Vendas.prpt', $relatorioBIPasta: null },
];

function world(options: { fail?: boolean; menuOpen?: boolean } = {}) {
  const screen = new TestingScreen();
  const log: string[] = [];
  // Null selects the rows without a parent link; any other id is compared as text, so 1 and '1'
  // match. `filter` returns a new array, so the controller's in-place sort leaves the shared
  // constants in their order.
  const under = (list: any[], link: string, id: number | string | null) =>
    list.filter((r) => (id === null ? r[link] == null : r[link] != null && String(r[link].$$id) === String(id)));
  // Shared by `isOpen` and `close` below: closing the menu flips it, so a second back press finds
  // nothing open.
  let open = options.menuOpen ?? false;
  const service = new RelatorioService();
  const deps: RelatorioDeps = {
    pastas: {
      // Just this read can fail; `findById` keeps working.
      findByPasta: async (id) =>
        options.fail ? Promise.reject(new Error('disco')) : under(PASTAS, '$relatorioBIPastaSuperior', id),
      findById: async (id) => PASTAS.filter((p) => p.$$id === id),
    },
    relatorios: { findByPasta: async (id) => under(RELATORIOS, '$relatorioBIPasta', id) },
    relatorioService: service,
    states: {
      // Missing parameters are logged as {}, which is why the export entry reads "go
      // relatorio.export {}".
      go: async (name, params) => {
        log.push(`go ${name} ${JSON.stringify(params ?? {})}`);
        return true;
      },
      clearHistory: () => void log.push('clear'),
    },
    backEvents: { registerBackEvent: (state, _cb, priority) => void log.push(`back ${state} ${priority}`) },
    menu: {
      isOpen: async (side) => side === 'start' && open,
      close: async (side) => {
        log.push(`close ${side}`);
        open = false;
      },
    },
    screen,
    logger: { error: (...args) => void log.push(`error ${String(args[0])}`) },
    time: { now: () => 1234 },
    locale: 'pt-BR',
  };
  return { c: new RelatorioController(deps), screen, log, service };
}

describe('report folder browser', () => {
  it('at the root: history cleared, back action at 151, folders then reports sorted, this level counted', async () => {
    const { c, screen, log } = world();
    await c.load('');
    // Two entries are compared in order: the history is cleared before the back action is
    // registered.
    expect(log.slice(0, 2)).toEqual(['clear', 'back relatorio.home 151']);
    expect(c.pastas.map((p) => p.nome)).toEqual(['Comercial', 'Ética e Conformidade', 'Financeiro', 'Logística']);
    expect(c.relatorios.map((r) => r.nome)).toEqual(['Resumo Geral de Vendas.prpt']);
    // The number counts reports, not folders: this level has four folders and one report, hence
    // (1).
    expect(c.titulo).toBe('(1) Relatórios');
    expect(c.breadcrumb.map((b) => b.label)).toEqual(['Relatórios']);
    expect(screen.loadingShown).toBe(false);
  });

  it('below the root: no back action, the folder read by number, its breadcrumb', async () => {
    const { c, log } = world();
    // The parameter arrives as text, as from a route. `findById` above compares with ===, so the
    // "Comercial" crumb appears only if the controller turned '1' into a number.
    await c.load('1');
    // An empty log shows that neither the history nor the back registration is touched below the
    // root.
    expect(log).toEqual([]);
    expect(c.titulo).toBe('(2) Relatórios');
    expect(c.pastas.map((p) => p.nome)).toEqual(['Vendas (Sul)']);
    expect(c.relatorios.map((r) => r.nome)).toEqual(['Relatório de Preços.prpt', 'Vendas por Vendedor.prpt']);
    expect(c.breadcrumb.map((b) => b.label)).toEqual(['Relatórios', 'Comercial']);
  });

  it('opens folders and reports as new views', async () => {
    const { c, log, service } = world();
    await c.selecionarPasta(5);
    // Null travels as an empty `idPasta`, the value that `load` reads as the root.
    await c.selecionarPasta(null);
    await c.selecionarRelatorio(RELATORIOS[0]);
    expect(log).toEqual([
      'go relatorio.home {"idPasta":5,"time":1234}',
      'go relatorio.home {"idPasta":"","time":1234}',
      'go relatorio.export {}',
    ]);
    // The same object is handed on, not a copy.
    expect(service.getRelatorioSelecionado()).toBe(RELATORIOS[0]);
  });

  it('back at the root closes an open side menu first, then stops the event and goes to the main screen', async () => {
    const { c, log } = world({ menuOpen: true });
    const first = makeBackEvent('hardware');
    // The first press is used up by the open menu, and the method returns before it stops the
    // event, so `stopped` stays false. The second finds the menu closed, stops the event and
    // navigates.
    await c.onBack(first);
    const second = makeBackEvent('hardware');
    await c.onBack(second);
    expect(log).toEqual(['close start', 'go principal.home {}']);
    expect([first.stopped, second.stopped]).toEqual([false, true]);
  });

  it('a failed store read takes the overlay down, logs and says so', async () => {
    const { c, screen, log } = world({ fail: true });
    await c.load('');
    expect(screen.loadingShown).toBe(false);
    expect(screen.alerts.map((a) => a.message)).toEqual([READ_FAILED_TEXT]);
    // `toContain` rather than an exact match, because a root load has already logged its clear and
    // back entries before the read fails.
    expect(log).toContain('error Reports: folder not read');
  });
});
