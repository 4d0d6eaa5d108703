/*
 * Checks where the customer selection screen leads after a tap on a customer, an entry of a held
 * row's options or the back key. A test builds a controller with `setup`, giving it customers and,
 * where needed, open visits, blocks or a pending modal opening, then runs an action and reads what
 * was recorded: `go` for navigation, `screen` for dialogs, `modals` for modals. The option tests
 * call `hold` first, because `novoPedido` and `catalogo` take no arguments and work on the row
 * held before.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_BLOQUEIO_INICIAR } from '@/app/services/BloqueioService';
import { makeBackEvent } from '@/platform/screen/BackButtonDispatcher';
import { STATE_NAME } from '@/app/States';
import type { Atendimento, Bloqueio } from '@/app/cliente/types';
import { local, cliente, setup } from './Visao360SelecionaClienteController.fixture';

describe('opening a customer', () => {
  // An open visit: `dataFim` is null. The start is built from local date parts, so the date and
  // hour expected in the question hold in whatever time zone the tests run.
  const visita = (over: Partial<Atendimento> = {}): Atendimento =>
    ({
      $$uuid: 'v1',
      dataInicio: new Date(2024, 2, 5, 9, 7).getTime(),
      horaInicio: '09:07',
      dataFim: null,
      $parceiroAtendido: { $$uuid: 'pv', $$id: 3 },
      $localAtendido: { $$uuid: 'lv', $$id: '8', descricao: 'Loja', observacao: '' },
      ...over,
    }) as Atendimento;

  it('without an open visit opens the 360 screen for the tapped local', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p]);
    await f.ctrl.abrirCliente(p, l);
    // The customer goes by uuid alone, while the local goes by both its uuid and its id.
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.visao360.principal, {
      idParceiro: p.$$uuid,
      nomeParceiro: 'Ana',
      uuidLocal: l.$$uuid,
      idLocal: l.$$id,
      from: STATE_NAME.visao360.selecaoCliente,
    });
    expect(f.screen.confirms).toHaveLength(0);
  });

  it('asks to continue the one open visit, with two blanks before "às", and continues it on "Sim"', async () => {
    const p = cliente('Ana');
    const f = setup([p], { abertos: [visita()] });
    // The answer is queued before the call, since `abrirCliente` is awaited to its end and asks on
    // the way.
    f.screen.answerNext(true);
    await f.ctrl.abrirCliente(p);
    // Month index 2 is March, so `new Date(2024, 2, 5, 9, 7)` reads 05/03/2024 and 09:07.
    expect(f.screen.confirms[0]).toMatchObject({
      title: 'VIZIZuz',
      message: 'Deseja continuar o atendimento iniciado em 05/03/2024  às 09:07?',
      okText: 'Sim',
      cancelText: 'Não',
    });
    expect(f.setIdAtendimento).toHaveBeenCalledWith('v1');
    // The ids come from the visit ("pv", "lv", "8"), not from the customer that was tapped.
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.visao360.principal, {
      idParceiro: 'pv',
      uuidLocal: 'lv',
      idLocal: '8',
      from: STATE_NAME.visao360.selecaoCliente,
    });
  });

  it('"Não" opens a new visit; several open visits lead to the visit history on "Sim"', async () => {
    const p = cliente('Ana');
    const f = setup([p], { abertos: [visita()] });
    f.screen.answerNext(false);
    await f.ctrl.abrirCliente(p);
    expect(f.setIdAtendimento).not.toHaveBeenCalled();
    // The second argument of the first `go` call holds the parameters; here the customer's own
    // uuid replaces the visit's "pv".
    expect(f.go.mock.calls[0][1]).toMatchObject({ idParceiro: p.$$uuid, from: STATE_NAME.visao360.selecaoCliente });

    // A second setup keeps the recorded calls apart from the "Não" case. With two open visits the
    // question changes, and "Sim" continues neither of them but goes to the history.
    const g = setup([p], { abertos: [visita(), visita({ $$uuid: 'v2' })] });
    g.screen.answerNext(true);
    await g.ctrl.abrirCliente(p);
    expect(g.screen.confirms[0].message).toBe('Você possui atendimento(s) não finalizado(s). Deseja finaliza-lo(s)?');
    expect(g.go).toHaveBeenCalledWith(
      STATE_NAME.visao360.historico.atendimento,
      { uuidParceiro: p.$$uuid },
      { reload: true },
    );
  });
});

describe('options of a held row', () => {
  // Forbids starting an order but permits finishing one, so the alert expected is the one about
  // starting.
  const proibe: Bloqueio = {
    $$uuid: 'b1',
    $$id: 1,
    $$zvVersao: 1,
    observacao: '',
    $tipoBloqueio: {
      descricao: 'Crédito',
      sglTipoSemaforo: 'VM',
      idnPermiteIniciarPedido: false,
      idnPermiteFinalizarPedido: true,
    },
  };

  it('"Novo pedido" on a blocked local is refused with the block message and stays open', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    // Blocks are keyed by local uuid, so this one applies only when that same local is held.
    const f = setup([p], { bloqueiosLocal: { [l.$$uuid]: [proibe] } });
    await f.ctrl.hold(p, l);
    await f.ctrl.novoPedido();
    expect(f.screen.alerts).toEqual([
      { kind: 'alert', title: 'VIZIZuz', message: MESSAGE_BLOQUEIO_INICIAR, okText: 'OK' },
    ]);
    expect(f.go).not.toHaveBeenCalled();
    expect(f.modals[0]).toMatchObject({ which: 'opcoes', open: true });
    expect(f.flags.pedidoNaoEditavel).toBe(true);
  });

  it('"Novo pedido" without blocks opens the order screen with the local\'s uuid', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p]);
    await f.ctrl.hold(p, l);
    await f.ctrl.novoPedido();
    expect(f.modals[0].open).toBe(false);
    expect(f.flags.pedidoNaoEditavel).toBe(false);
    // `idLocal` carries the local's uuid here, whereas the 360 screen gets the uuid as `uuidLocal`
    // and the id as `idLocal`.
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.pedido.home, {
      idParceiro: p.$$uuid,
      idLocal: l.$$uuid,
      from: STATE_NAME.visao360.selecaoCliente,
    });
  });

  it('"Catálogo de produtos" opens the catalogue with the local\'s combo id', async () => {
    const l = local();
    const p = cliente('Ana', { $parceiroLocalList: [{ $local: l }] });
    const f = setup([p]);
    await f.ctrl.hold(p, l);
    await f.ctrl.catalogo();
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.visao360.catalogo.selecao, {
      idParceiro: p.$$uuid,
      origem: 'visao360',
      idLocal: `${l.$$uuid}_${l.$$id}`,
    });
  });
});

describe('options still opening', () => {
  // A promise that stays pending until `open` is called. The promise executor runs at once, so the
  // inner `open` is assigned before the object is returned.
  const gate = () => {
    let open!: () => void;
    return { opening: new Promise<void>((r) => (open = r)), open: () => open() };
  };

  it('an entry tapped before the options are up closes them once they are, and goes on', async () => {
    const p = cliente('Ana');
    // A resolved gate can't be pending again, so each action gets its own gate and setup.
    for (const action of ['novoPedido', 'catalogo'] as const) {
      const g = gate();
      const f = setup([p], { opening: g.opening });
      // Neither call is awaited here: the entry has to be tapped while the opening is still
      // pending, and the gate opens only afterwards.
      const held = f.ctrl.hold(p);
      const tapped = f.ctrl[action]();
      g.open();
      await Promise.all([held, tapped]);
      // One modal, closed, and one navigation: the early tap is neither lost nor carried out
      // twice.
      expect(f.modals).toEqual([{ which: 'opcoes', open: false }]);
      expect(f.go).toHaveBeenCalledTimes(1);
    }
  });

  it('leaving the screen while a modal opens closes it, and a later hold opens none', async () => {
    const p = cliente('Ana');
    const g = gate();
    const f = setup([p], { opening: g.opening });
    const held = f.ctrl.hold(p);
    const filtro = f.ctrl.openFiltro();
    // Leaving starts while both modals are still pending, so they finish opening on a screen
    // already left.
    const left = f.ctrl.destroy();
    g.open();
    await Promise.all([held, filtro, left]);
    await f.ctrl.hold(p);
    // The two modals asked for before leaving, both closed; the hold after `destroy` adds no third
    // entry.
    expect(f.modals).toEqual([
      { which: 'opcoes', open: false },
      { which: 'filtro', open: false },
    ]);
  });
});

describe('back key', () => {
  it('closes an open side menu and stays; otherwise goes to the main screen', async () => {
    const f = setup([]);
    await f.ctrl.load();
    f.menuOpen.start = true;
    await f.ctrl.onBack(makeBackEvent('hardware'));
    expect(f.menuOpen.start).toBe(false);
    expect(f.go).not.toHaveBeenCalled();
    // A new event for the second press, so `stopped` reflects that press alone. With the menu now
    // closed, the same key leaves the screen.
    const event = makeBackEvent('hardware');
    await f.ctrl.onBack(event);
    expect(event.stopped).toBe(true);
    expect(f.go).toHaveBeenCalledWith(STATE_NAME.principal.home);
    expect(f.back).toHaveLength(1);
  });
});
