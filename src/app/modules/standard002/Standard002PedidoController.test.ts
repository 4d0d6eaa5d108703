/*
 * Drives the order screen's controller over the fixture's small data set and checks header
 * choices, blocks, validation, tab moves, alerts and leaving. Each test builds its own world, and
 * open returns once the start has ended. From there a test acts through choose, onSlideMove or
 * goBack, then reads the form and what the fixture recorded: slides, loads, alerts, confirms and
 * spy calls. Several tests swap a method on a repository or the screen after opening, which works
 * because the controller holds those same objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { MESSAGE_BLOQUEIO_INICIAR } from '../../services/BloqueioService';
import { STANDARD002_STORES as S } from './stores';
import { CABECALHO_TEXTS } from './cabecalho/CabecalhoModel';
import { PEDIDO_BACK_PRIORITY, PEDIDO_TEXTS } from './Standard002PedidoController';
import { choose, ids, names, seg, world } from './Standard002PedidoController.fixture';
import { STATE_NAME } from '../../States';

describe('the local list and the start', () => {
  it('one active local without idLocal: chosen, and the cascade fills and chooses single entries', async () => {
    const w = await world();
    const vm = await w.open({ idParceiro: 'P2' });
    expect(vm.title).toMatch(/^Pedido \d+7$/);
    expect(vm.nomeParceiro).toBe('Loja Única');
    expect(names(vm.cabecalho.locais)).toEqual(['Centro']);
    // three active units: no unit chosen, so no brand; the local's lists of one entry are chosen
    expect(names(vm.cabecalho.unidades)).toEqual([
      '-- Selecione --',
      'Centro de Distribuição Jundiaí',
      'Unidade Campinas',
      'Unidade São Paulo',
    ]);
    // The charge type is chosen although L9 has two rows, since the inactive TC4 does not count.
    // The price table stays at '0' here because no brand has been chosen yet.
    expect(ids(vm)).toEqual(['L9_9', '0', '0', '0', '0', 'CP1_1', 'TC1_1']);
    expect(vm.formatters.QTD_CASAS_DECIMAIS_MONETARIO).toBe('3');
    expect(w.screen.loadingDepth).toBe(0);
    await choose(vm, 'unidade', 'F-SP_10');
    // F-SP offers M1 and M2 to this user, L9 only M1, so the one shared brand is chosen without
    // the user. Three collections then remain, which leaves that choice open.
    expect(ids(vm)).toEqual(['L9_9', 'F-SP_10', 'M1_1', '0', '0', 'CP1_1', 'TC1_1']);
    // C1 once; C2 and C5 at their window's edges; C3 past; C4 active with a start only is not offered
    expect(names(vm.cabecalho.colecoes)).toEqual(['-- Selecione --', 'Básicos', 'Outono', 'Verão']);
    // a table offered twice: two equal entries, neither chosen
    expect(names(vm.cabecalho.tabelasPreco)).toEqual(['-- Selecione --', 'Tabela Padrão', 'Tabela Padrão']);
    expect(vm.changeInfs).toBe(true);
  });

  // All cases use customer P1, whose two active locals rule out an automatic choice. An idLocal
  // may be a bare uuid or a full choice id; one that is inactive or unknown ends at '0' instead of
  // failing.
  it.each([
    ['two locals, no idLocal, no held form', {}, undefined, '0'],
    ['two locals and a held form', {}, { local: { id: 'L2_2' } }, 'L2_2'],
    ['a bare $$uuid', { idLocal: 'L1' }, undefined, 'L1_1'],
    ['a combo id', { idLocal: 'L1_1' }, undefined, 'L1_1'],
    ['an inactive local', { idLocal: 'L3_3' }, undefined, '0'],
    ['a local of no listed entry', { idLocal: 'LX_5' }, undefined, '0'],
  ])('%s', async (_name, params, held, expected) => {
    const w = await world({ held });
    const vm = await w.open(params);
    expect(names(vm.cabecalho.locais)).toEqual(['Matriz', 'Sul']);
    expect(vm.formData.local.id).toBe(expected);
    // Units depend on the user and not on the local, so the list still has four entries: the
    // placeholder and three active units. The lists that hang on a local or a brand hold the
    // placeholder alone.
    if (expected === '0') {
      expect(vm.cabecalho.unidades.length).toBe(4);
      for (const list of [
        vm.cabecalho.marcas,
        vm.cabecalho.condicoesPagamento,
        vm.cabecalho.tiposCobranca,
        vm.cabecalho.colecoes,
      ])
        expect(names(list)).toEqual(['-- Selecione --']);
    }
  });

  it('"0" leaves even a single active local unchosen', async () => {
    const w = await world();
    // An explicit '0' differs from a missing idLocal: for this same customer, leaving it out
    // chooses L9_9.
    expect((await w.open({ idParceiro: 'P2', idLocal: '0' })).formData.local.id).toBe('0');
  });

  it('an unknown customer ends the start with the overlay down and the failure logged', async () => {
    const w = await world();
    // The start must not reject here. open resolves with a usable but empty screen, and the error
    // goes to the logger.
    const vm = await w.open({ idParceiro: 'nobody' });
    expect(vm.cabecalho.locais).toEqual([]);
    expect(vm.nomeParceiro).toBe('');
    expect(w.screen.loadingDepth).toBe(0);
    expect(w.logged).toHaveLength(1);
  });
});

describe('kept and order rules', () => {
  it('a brand whose name begins with "(" sorts above "-- Selecione --"; an inactive sole unit is neither listed nor chosen', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L2' });
    // F-SP has no block of its own, so the flag can come only from L2, and choosing a free unit
    // must not clear a block on the local.
    await choose(vm, 'unidade', 'F-SP_10');
    // L2 is blocked for starting: read from its own list before the check
    expect(vm.pedidoBloqueado).toBe(true);
    // User u3 is linked to the inactive F-OFF alone, so no more than the placeholder is left to
    // show.
    const other = await world({ user: { $$uuid: 'u3', $$id: 9, nome: 'X' } });
    const vm3 = await other.open({ idLocal: 'L1' });
    expect(names(vm3.cabecalho.unidades)).toEqual(['-- Selecione --']);
    expect(vm3.formData.unidade.id).toBe('0');
    const w2 = await world();
    const vm2 = await w2.open({ idLocal: 'L1' });
    // Written after the screen has opened, so the two brands expected below show that the unit's
    // cascade reads the local's row again.
    await w2.db.put(S.LOCAL, { $$uuid: 'L1', $usuarioLocalList: [seg('M1'), seg('M2')] }, true);
    await choose(vm2, 'unidade', 'F-SP_10');
    // The placeholder takes its place by name and is not pinned to the top: "(" has character code
    // 40, "-" 45 and "L" 76. A sort by language rules may order punctuation differently.
    expect(names(vm2.cabecalho.marcas)).toEqual(['(Promo) Verão', '-- Selecione --', 'Linha Adulto']);
    // an inactive condition and one not in the map are left out
    expect(names(vm2.cabecalho.condicoesPagamento)).toEqual(['-- Selecione --', 'À vista']);
  });

  it('a held choice counts at the start even when missing, but gives way in a cascade the user starts', async () => {
    const held = {
      local: { id: 'L1_1' },
      unidade: { id: 'F-SP_10' },
      marca: { id: 'M1_1' },
      colecao: { id: 'C-OLD_9' },
    };
    const w = await world({ held });
    // No idLocal is passed, so the held local is the one that counts. C-OLD_9 exists in no row,
    // yet the start has to keep it.
    const vm = await w.open();
    expect(ids(vm).slice(0, 4)).toEqual(['L1_1', 'F-SP_10', 'M1_1', 'C-OLD_9']);
    // Choosing the same brand again still runs the cascade as a user action. The new list lacks
    // C-OLD_9 and holds three collections, so the choice falls back to '0'.
    await choose(vm, 'marca', 'M1_1');
    expect(vm.formData.colecao.id).toBe('0');
    // a held choice the new list offers stays
    await choose(vm, 'local', 'L1_1');
    expect(vm.formData.unidade.id).toBe('F-SP_10');
  });

  it('a cascade started while another runs supersedes it', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    const slow = w.deps.cabecalho.locaisCondicaoPagamento;
    let release!: () => void;
    // A promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((res) => (release = res));
    const original = slow.getListByLocal.bind(slow);
    // Reads the rows first and waits afterwards, so the older cascade is left holding data for L9
    // while the newer one runs to its end.
    slow.getListByLocal = async (l) => {
      const rows = await original(l);
      await gate;
      return rows;
    };
    vm.formData.local = { id: 'L9_9' };
    const first = vm.cabecalho.changeLocal(true);
    // Gives the first cascade time to reach the gate before the method is put back.
    await new Promise((res) => setTimeout(res, 20));
    // Must come before the second cascade. Otherwise that one would wait at the same gate, and
    // since release is called after it, the test would hang.
    slow.getListByLocal = original;
    vm.formData.local = { id: 'L1_1' };
    await vm.cabecalho.changeLocal(true);
    const after = names(vm.cabecalho.tiposCobranca);
    // Lets the superseded cascade finish last: its late rows must not replace the newer lists, and
    // its overlay must still come down.
    release();
    await first;
    expect(names(vm.cabecalho.tiposCobranca)).toEqual(after);
    expect(w.screen.loadingDepth).toBe(0);
  });

  it('a failure inside a cascade takes its overlay down', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    w.deps.cabecalho.colecoes.getListBySegmento = () => Promise.reject(new Error('disco'));
    // An ordinary read failure reaches the caller as a rejection, unlike a failed read of the
    // blocks, which ends in an alert.
    await expect(choose(vm, 'marca', 'M1_1')).rejects.toThrow('disco');
    expect(w.screen.loadingDepth).toBe(0);
  });
});

describe('blocks', () => {
  it('a blocked unit: the alert, tab moves back to the header with it, the menu shows it instead', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-JU_12');
    expect(vm.pedidoBloqueado).toBe(true);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([MESSAGE_BLOQUEIO_INICIAR]);
    // The alert count grows by one with each refused action: the choice, this move and the menu
    // make three. The move is answered by sliding to 0, and no tab is loaded.
    await vm.onSlideMove(2);
    expect(w.slides).toEqual([0]);
    await vm.openMenuBar();
    expect(vm.menuAberto).toBe(false);
    expect(w.screen.alerts).toHaveLength(3);
    expect(w.loads).toEqual([]);
    await choose(vm, 'unidade', 'F-SP_10');
    expect(vm.pedidoBloqueado).toBe(false);
  });

  it("a failed read of the local's blocks stops the cascade with its message", async () => {
    const w = await world();
    const vm = await w.open({ idParceiro: 'P2' });
    w.bloqueios.findByIdLocal = () => Promise.reject(new Error('io'));
    // L9 has no block, so the alert can only stem from the failed read. choose resolves normally
    // here.
    await choose(vm, 'local', 'L9_9');
    expect(w.screen.alerts.map((a) => a.message)).toEqual([CABECALHO_TEXTS.FALHA_BLOQUEIOS]);
    expect(w.screen.loadingDepth).toBe(0);
  });
});

describe('validation, tabs and the delivery date', () => {
  // Gives a header that passes validation. Choosing F-SP fills in brand, price table, condition
  // and charge type as sole entries; the collection has three candidates and is set on the form
  // directly, without a cascade.
  async function filled() {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    await choose(vm, 'unidade', 'F-SP_10');
    vm.formData.colecao = { id: 'C1_1' };
    return { w, vm };
  }

  it('each missing choice is an error; today passes, yesterday does not; read-only checks nothing', async () => {
    const { vm } = await filled();
    expect(vm.cabecalho.validateCabecalho()).toBe(true);
    for (const field of [
      'local',
      'unidade',
      'marca',
      'colecao',
      'tabelaPreco',
      'condicaoPagamento',
      'tipoCobranca',
    ] as const) {
      const kept = vm.formData[field];
      vm.formData[field] = { id: '0' };
      expect(vm.cabecalho.validateCabecalho(), field).toBe(false);
      // Exact equality also shows that errors from the previous round are cleared; otherwise
      // fields already put back would still be listed.
      expect(vm.cabecalho.$error).toEqual({ [field]: true });
      vm.formData[field] = { id: '' };
      expect(vm.cabecalho.validateCabecalho(), field).toBe(false);
      vm.formData[field] = kept;
    }
    // NOW is 10:30 on this day, so the date passes only if whole days are compared and not
    // moments.
    vm.formData.dataPrimeiraEntrega = '2026-06-15';
    expect(vm.cabecalho.validateCabecalho()).toBe(true);
    vm.formData.dataPrimeiraEntrega = '2026-06-14';
    expect(vm.cabecalho.validateCabecalho()).toBe(false);
    expect(vm.cabecalho.$error).toEqual({ dataPrimeiraEntregaRange: true });
    // The date is still in the past and the local is now missing too, yet a finished order passes.
    vm.formData.pedidoFinalizado = true;
    vm.formData.local = { id: '0' };
    expect(vm.cabecalho.validateCabecalho()).toBe(true);
  });

  it('tab moves act by slide id, take the catalogue cart in once and lock the header over a cart', async () => {
    const { w, vm } = await filled();
    await vm.onSlideMove(1);
    await vm.onSlideMove(2);
    // From here the catalogue has goods waiting. The next move loads the products with the
    // catalogue cart before the summary, so the summary is loaded after those goods are taken in.
    w.catalogo.productsOnCart.mockReturnValue([{}]);
    await vm.onSlideMove(3);
    expect(w.loads).toEqual(['produtos', 'carrinho', 'produtos+catalogo', 'resumo']);
    expect(w.catalogo.setAddedToPedido).toHaveBeenCalledWith(true);
    // One key is enough to count as a cart, even with an empty list of lines.
    vm.carrinhoItens.set('p1', []);
    await vm.onSlideMove(0);
    expect(vm.formData.disableCabecalho).toBe(true);
    // This screen has no products tab, so index 1 means the cart and not the products. Acting on
    // the index instead of the slide id would load the wrong tab.
    const ro = await world({ naoEditavel: true });
    const vmRo = await ro.open({ idLocal: 'L1' });
    expect(vmRo.tabs.map((t) => t.id)).toEqual(['aba-cabecalho', 'aba-carrinho', 'aba-resumo']);
    vmRo.formData.pedidoFinalizado = true;
    await vmRo.onSlideMove(1);
    expect(ro.loads).toEqual(['carrinho']);
    await vmRo.onSlideMove(0);
    expect(vmRo.formData.disableCabecalho).toBe(true);
  });

  it('an invalid header keeps the header tab and the menu closed', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    await vm.onSlideMove(1);
    expect(w.slides).toEqual([0]);
    await vm.openMenuBar();
    expect(vm.menuAberto).toBe(false);
    expect(vm.cabecalho.$error.unidade).toBe(true);
  });

  it('a long press asks before removing the date: "Sim" clears it and marks a change, "Não" keeps it', async () => {
    const { w, vm } = await filled();
    vm.formData.dataPrimeiraEntrega = '2026-06-20';
    // filled has already marked a change by choosing a unit; without this reset the check could
    // not tell whether removing the date marks one.
    vm.changeInfs = false;
    w.screen.answerNext(false, true);
    await vm.cabecalho.removerDataPrimeiraEntrega();
    expect([vm.formData.dataPrimeiraEntrega, vm.changeInfs]).toEqual(['2026-06-20', false]);
    await vm.cabecalho.removerDataPrimeiraEntrega();
    expect([vm.formData.dataPrimeiraEntrega, vm.changeInfs]).toEqual([null, true]);
    expect(w.screen.confirms.map((c) => [c.message, c.cancelText, c.okText])).toEqual([
      [CABECALHO_TEXTS.REMOVER_ENTREGA, 'Não', 'Sim'],
      [CABECALHO_TEXTS.REMOVER_ENTREGA, 'Não', 'Sim'],
    ]);
  });
});

describe('alerts and leaving', () => {
  it('a further alert while one is open is dropped', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    let close!: () => void;
    w.screen.alert = vi.fn(() => new Promise<void>((res) => (close = res)));
    const first = vm.showAlerts('um');
    // Awaiting this while the first alert is still open proves the second is dropped and not
    // queued; a queued one would never resolve here.
    await vm.showAlerts('dois');
    close();
    await first;
    const third = vm.showAlerts('três');
    // Works only if showAlerts calls screen.alert before its first wait. Otherwise close would
    // still belong to the first alert, and the next line would hang.
    close();
    await third;
    expect(vi.mocked(w.screen.alert).mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual([
      'um',
      'três',
    ]);
  });

  it('without changes it leaves at once to the oldest view of from, resetting the context', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    w.deps.pedidoService.setIdPedido('x');
    await vm.goBack();
    expect(w.screen.confirms).toEqual([]);
    expect(w.states.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.principal);
    expect(w.deps.pedidoService.getIdPedido()).toBeNull();
    expect(w.catalogo.setAddedToPedido).toHaveBeenCalledWith(false);
    // A second call after leaving must do nothing, so a repeated press cannot go back twice.
    await vm.goBack();
    expect(w.states.backTo).toHaveBeenCalledTimes(1);
  });

  it('with changes it asks; "Não" stays, "Sim" leaves; the hardware back key runs the same at 101', async () => {
    const w = await world();
    const vm = await w.open({ idLocal: 'L1' });
    w.catalogo.fromPedido.mockReturnValue(true);
    vm.markChanged();
    w.screen.answerNext(false, true);
    const [[state, hardware, priority]] = w.backs;
    expect([state, priority]).toEqual([STATE_NAME.pedido.home, PEDIDO_BACK_PRIORITY]);
    hardware();
    // The hardware callback returns nothing to await, so the test waits until the question has
    // appeared.
    await vi.waitFor(() => expect(w.screen.confirms).toHaveLength(1));
    expect(w.states.backTo).not.toHaveBeenCalled();
    await vm.goBack();
    expect(w.screen.confirms.map((c) => c.message)).toEqual([
      PEDIDO_TEXTS.SAIR_SEM_SALVAR,
      PEDIDO_TEXTS.SAIR_SEM_SALVAR,
    ]);
    expect(w.catalogo.exitFromPedido).toHaveBeenCalled();
    expect(w.states.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.principal);
  });

  it.each([
    ['no view of from in the history', STATE_NAME.consulta.historico.pedido],
    ['an empty from', ''],
  ])('%s: to the main screen, history cleared', async (_n, from) => {
    // open spreads its parameters over the defaults, so the empty from replaces the default view
    // and does not fall back to it.
    const w = await world();
    const vm = await w.open({ idLocal: 'L1', from });
    await vm.goBack();
    expect(w.states.backTo).not.toHaveBeenCalled();
    expect(w.states.go).toHaveBeenCalledWith(STATE_NAME.principal.home);
    expect(w.states.clearHistory).toHaveBeenCalled();
  });

  it('a screen re-entered from the catalogue keeps the context; otherwise the parameters start it', async () => {
    const w = await world();
    w.deps.pedidoService.init({ idParceiro: 'P1', from: 'catalogo', uuidAtendimento: 'A0' });
    w.deps.pedidoService.setBackFromCatalogo();
    await w.open({ idLocal: 'L1' });
    // The first open uses up the mark set by setBackFromCatalogo. That is why the second open,
    // over the same service, starts a new context from its parameters.
    expect([w.deps.pedidoService.pedidoFrom(), w.deps.pedidoService.isBackFromCatalogo()]).toEqual(['catalogo', false]);
    await w.open({ idLocal: 'L1' });
    expect(w.deps.pedidoService.pedidoFrom()).toBe(STATE_NAME.visao360.principal);
  });
});
