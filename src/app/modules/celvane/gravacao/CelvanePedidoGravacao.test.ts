/*
 * Runs the save flow of the customer order screen against the fixture's repositories, with a
 * scripted screen in place of the real one. Each test builds a state, mounts it with its ports and
 * presses "Gravar" or "Finalizar". The screen writes alerts, questions, saved marks and leaving
 * into one list, so a single comparison checks both what happened and in which order. What was
 * stored is read back from the order repository, apart from that list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CelvanePedidoRecord } from '../entity/types';
import { CelvanePedidoGravacao, GRAVACAO_TEXTS as T, type TelaGravacao } from './CelvanePedidoGravacao';
import { estado, linha, mundo, NF, PP, T0 } from './gravacao.fixture';
import type { EstadoGravacao } from './estado';

/** A screen whose alerts close at once, recording what it was shown. */
function tela(respostas: boolean[] = []) {
  const passos: string[] = [];
  const t: TelaGravacao = {
    // Waits for `depois`, so whatever follows the closing of an alert is recorded before the flow
    // goes on.
    showAlerts: async (msg, depois) => {
      passos.push(msg);
      await depois?.();
    },
    // Answers are used up in order, and "Sim" is given once none is left. `??` keeps a scripted
    // `false`, which `||` would turn into a yes.
    showConfirmDialog: async (q) => (passos.push(q), respostas.shift() ?? true),
    alertClosed: async () => undefined,
    markSaved: () => void passos.push('salvo'),
    goBack: async () => void passos.push('voltar'),
    logInfo: () => undefined,
    logError: () => undefined,
  };
  return { t, passos };
}

async function montar(state: EstadoGravacao, respostas: boolean[] = [], opts: Parameters<typeof mundo>[1] = {}) {
  const w = await mundo(state, opts);
  const { t, passos } = tela(respostas);
  return { ...w, passos, g: new CelvanePedidoGravacao(state, t, w.ports) };
}

const todos = (w: Awaited<ReturnType<typeof montar>>) => w.repos.pedido.getList();

describe('CelvanePedidoGravacao', () => {
  it('"Gravar" stores "NF", tells, and the next "Gravar" writes the same record', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await montar(state);
    await w.g.gravarPedido();
    await w.g.gravarPedido();
    // Each "Gravar" marks the order saved twice, once before its alert and once after.
    expect(w.passos).toEqual(['salvo', T.GRAVADO, 'salvo', 'salvo', T.GRAVADO, 'salvo']);
    const [p] = await todos(w);
    expect([p.$tipoSituacaoPedido, (await todos(w)).length]).toEqual([{ $$uuid: NF.$$uuid, $$id: NF.$$id }, 1]);
    expect((await w.repos.pedido.getLast())?.$$uuid).toBe(p.$$uuid);
  });

  // The question comes first in every case, then the cart check, then the installments. In the
  // last case line `a` passes and the bonus line `b` alone stops the order.
  it.each([
    ['"Não"', { a: linha('a') }, [false], [T.CONFIRMA_FINALIZAR]],
    ['an empty cart', {}, [true], [T.CONFIRMA_FINALIZAR, T.SEM_ITENS]],
    [
      'a bonus line without installments',
      { a: linha('a'), b: linha('b', { quantidadeBonificada: 3, $pedidoParcelaList: [] }) },
      [true],
      [T.CONFIRMA_FINALIZAR, T.SEM_VENCIMENTO],
    ],
  ])('"Finalizar" stops at %s: nothing stored, a new order stays new', async (_c, cart, respostas, passos) => {
    const state = estado({ carrinhoItens: cart });
    const w = await montar(state, respostas);
    await w.g.finalizarPedido();
    expect(w.passos).toEqual(passos);
    // No key was given either, so a later save still creates the order instead of editing one.
    expect([await todos(w), w.pedidoService.getIdPedido(), state.pedido]).toEqual([[], null, undefined]);
  });

  it('"Finalizar" stores "PP" with its time, is read-only at once, tells, then leaves', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await montar(state);
    // Moved after mounting, so the times below must be read when the button is pressed: two
    // minutes past `T0` is 14:09:09, and the finishing time drops the seconds.
    w.clock.now = T0 + 120000;
    await w.g.finalizarPedido();
    expect(w.passos).toEqual([T.CONFIRMA_FINALIZAR, 'salvo', T.FINALIZADO, 'voltar']);
    const [p] = await todos(w);
    expect(p).toMatchObject({
      $tipoSituacaoPedido: { $$uuid: PP.$$uuid, $$id: PP.$$id },
      horaFinalizado: '14:09',
      dataFinalizado: T0 + 120000,
      horaPedido: '14:09:09',
    });
    expect([state.formData.pedidoFinalizado, state.formData.disableCabecalho]).toEqual([true, true]);
  });

  it('saves one at a time: "Gravar" and "Finalizar" pressed during a save do nothing', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await montar(state);
    // The real save, bound to its port, because the property is replaced below.
    const save = w.ports.pedidos.save.bind(w.ports.pedidos);
    // The promise runs its callback at once, so `release` is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    w.ports.pedidos.save = vi.fn(async (r: CelvanePedidoRecord) => (await gate, save(r)));
    const first = w.g.finalizarPedido();
    // The first press must already be inside the write, or the next two would not meet a save in
    // progress.
    await vi.waitFor(() => expect(w.ports.pedidos.save).toHaveBeenCalled());
    // Awaited while the gate is still shut: a press that queued behind the running save would hang
    // the test here.
    await w.g.gravarPedido();
    await w.g.finalizarPedido();
    release();
    await first;
    expect(w.ports.pedidos.save).toHaveBeenCalledTimes(1);
    expect((await todos(w))[0].$tipoSituacaoPedido?.$$uuid).toBe(PP.$$uuid);
  });

  it('a failed put alerts, keeps the unsaved mark, and the next "Gravar" writes the same key', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await montar(state);
    const save = w.ports.pedidos.save.bind(w.ports.pedidos);
    // Only the first write fails; later ones reach the real save. The class looks `save` up on the
    // port at each call, so replacing it after mounting works.
    w.ports.pedidos.save = vi.fn().mockRejectedValueOnce(new Error('disco cheio')).mockImplementation(save);
    await w.g.gravarPedido();
    expect(w.passos).toEqual([T.ERRO_GRAVACAO]);
    // The key outlives the failed write, which lets the retry store one record under it instead of
    // a second order.
    const key = w.pedidoService.getIdPedido();
    await w.g.gravarPedido();
    expect((await todos(w)).map((p) => p.$$uuid)).toEqual([key]);
  });

  it.each([
    ['"Gravar" without an "NF" record', [PP], (g: CelvanePedidoGravacao) => g.gravarPedido()],
    ['"Finalizar" without a "PP" record', [NF], (g: CelvanePedidoGravacao) => g.finalizarPedido()],
  ])('%s: the error alert, nothing stored', async (_c, situacoes, press) => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await montar(state, [], { situacoes });
    await press(w.g);
    // Only the last step is compared, since "Finalizar" has asked its question before the error
    // and "Gravar" asks nothing.
    expect(w.passos.at(-1)).toBe(T.ERRO_GRAVACAO);
    expect(await todos(w)).toEqual([]);
  });

  it('a reopened order: "Gravar" waits for the partner read and keeps the stored keys', async () => {
    const state = estado({ carrinhoItens: { a: linha('a') } });
    const w = await montar(state);
    await w.g.gravarPedido();
    const [first] = await todos(w);
    // An empty state, so the partner and deliveries compared below can only come from the stored
    // order.
    const reopened = estado();
    const g2 = new CelvanePedidoGravacao(reopened, tela().t, w.ports);
    expect(await g2.loadPedido(first.$$uuid)).toBe('NF');
    // Pressed right after loading, when the partner may still be being read; a build that did not
    // wait could store the order without it.
    await g2.gravarPedido();
    const [again] = await todos(w);
    expect(again.$parceiro).toEqual(first.$parceiro);
    expect(again.$pedidoEntregaList.map((e) => e.$$uuid)).toEqual(first.$pedidoEntregaList.map((e) => e.$$uuid));
  });
});
