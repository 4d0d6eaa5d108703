/*
 * Drives the save flow against an in-memory host and checks the order of its host calls, not just
 * the outcome. Each case builds a fresh host whose methods append to `passos`, while `stored` gets
 * the status code of a record handed to `salvar`. A case replaces single host methods through
 * `over`; a replaced method no longer writes its step, so the expected lists leave that step out.
 */
import { describe, expect, it, vi } from 'vitest';
import { PedidoGravacaoFlow, type GravacaoHost, type GravacaoTexts } from './PedidoGravacaoFlow';

const TEXTS: GravacaoTexts = {
  GRAVADO: 'gravado',
  FINALIZADO: 'finalizado',
  CONFIRMA_FINALIZAR: 'finalizar?',
  SEM_ITENS: 'sem itens',
  ERRO_GRAVACAO: 'erro',
};

/** A host that records what the flow did, in order; its alerts close at once. */
function fakeHost(over: Partial<GravacaoHost<{ sgl: string }>> = {}) {
  const passos: string[] = [];
  const stored: string[] = [];
  const host: GravacaoHost<{ sgl: string }> = {
    carrinhoVazio: () => false,
    // The comma expression drops the number `push` returns and resolves to the record, which
    // carries the code so that `salvar` can show which status was stored.
    montar: async (sgl) => (passos.push('montar ' + sgl), { sgl }),
    salvar: async (r) => (stored.push(r.sgl), 'key'),
    // The step is written before `depois` runs, so whatever the callback does is listed after its
    // alert.
    showAlerts: async (msg, depois) => {
      passos.push('alerta ' + msg);
      await depois?.();
    },
    showConfirmDialog: async (q) => (passos.push('confirma ' + q), true),
    alertClosed: async () => void passos.push('alerta fechado'),
    markSaved: () => void passos.push('salvo'),
    somenteLeitura: () => void passos.push('somente leitura'),
    sair: async () => void passos.push('sair'),
    logInfo: () => undefined,
    logError: () => undefined,
    ...over,
  };
  return { host, passos, stored, flow: new PedidoGravacaoFlow(host, TEXTS) };
}

describe('the save flow', () => {
  it('"Gravar" stores as "NF", clears the unsaved mark, then tells and runs what follows the alert', async () => {
    const aposGravado = vi.fn();
    const { flow, passos, stored } = fakeHost({ aposGravado });
    await flow.gravarPedido();
    expect(stored).toEqual(['NF']);
    expect(passos).toEqual(['montar NF', 'salvo', 'alerta gravado']);
    expect(aposGravado).toHaveBeenCalledTimes(1);
  });

  it('saves one at a time: a press during a save does nothing', async () => {
    // Assigned only once the flow has reached `salvar`, which happens after the awaited `montar`.
    let release!: () => void;
    const { flow, stored } = fakeHost({
      salvar: (r) => new Promise((ok) => (release = () => ok(void stored.push(r.sgl)))),
    });
    const first = flow.gravarPedido();
    // Both presses return at once because the first call set `saving` before its first await; if
    // they queued behind the open save, these awaits would hang.
    await flow.gravarPedido();
    await flow.finalizarPedido();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await first;
    expect(stored).toEqual(['NF']);
  });

  it('a failed store shows the error and keeps the unsaved mark', async () => {
    const { flow, passos } = fakeHost({ salvar: async () => Promise.reject(new Error('disco')) });
    await flow.gravarPedido();
    // The missing "salvo" is the point: `markSaved` runs only after `salvar` resolves.
    expect(passos).toEqual(['montar NF', 'alerta erro']);
  });

  it('a record that cannot be built is not stored', async () => {
    const { flow, stored, passos } = fakeHost({ montar: async () => null });
    await flow.finalizarPedido();
    expect([stored, passos]).toEqual([[], ['confirma finalizar?']]);
  });

  // Each row stops one step later than the row before. The "Não" row expects no steps although the
  // question is asked, because its replaced dialog records nothing.
  it.each([
    ["the variant's check before the confirm", { antesDeConfirmar: async () => false }, []],
    ['"Não"', { showConfirmDialog: async () => false }, []],
    ['an empty cart', { carrinhoVazio: () => true }, ['confirma finalizar?', 'alerta sem itens']],
    ["the variant's check after the confirm", { depoisDeConfirmar: async () => false }, ['confirma finalizar?']],
  ])('"Finalizar" stops at %s and stores nothing', async (_c, over, expected) => {
    const { flow, passos, stored } = fakeHost(over as Partial<GravacaoHost<{ sgl: string }>>);
    await flow.finalizarPedido();
    expect(stored).toEqual([]);
    expect(passos).toEqual(expected);
  });

  it('"Finalizar" stores as "PP", is read-only at once, waits for the open alert, tells, then leaves', async () => {
    const { flow, passos, stored } = fakeHost();
    await flow.finalizarPedido();
    expect(stored).toEqual(['PP']);
    // "somente leitura" comes before "alerta fechado": the order is locked while an earlier alert
    // may still be open, and "sair" runs only as the callback of the finished alert.
    expect(passos).toEqual([
      'confirma finalizar?',
      'montar PP',
      'salvo',
      'somente leitura',
      'alerta fechado',
      'alerta finalizado',
      'sair',
    ]);
  });
});
