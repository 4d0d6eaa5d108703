/*
 * Runs the summary and the justification list against one shared ConsultaService, so a visit
 * stored with setAtendimento reaches both controllers through their own entrar. Each test supplies
 * its order read, while justification types come from a fixed table. The expectations cover the
 * counts before and after the reads, the switch to another visit, and a rejected order read.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { ConsultaService } from '../ConsultaService';
import { ConsultaResumoAtendimentoController } from './ConsultaResumoAtendimentoController';
import { ListaAtendimentoJustificativaController } from './ListaAtendimentoJustificativaController';
import type { HistoricoAtendimentoItem } from './HistoricoAtendimentoItem';

/**
 * Only the fields both controllers read are filled. The cast hides the rest, so a controller that
 * starts reading another visit field gets undefined here.
 */
const item = (uuid: string, tipos: string[]) =>
  ({
    $$uuid: uuid,
    atendimentoJustificativaList: tipos.map((t) => ({ $tipoJustificativa: { $$uuid: t } })),
  }) as unknown as HistoricoAtendimentoItem;

const TIPOS: Record<string, string> = { j1: 'Cliente ausente', j2: 'Loja fechada' };

function setup(pedidos: (uuid: string) => Promise<unknown[]>) {
  const consulta = new ConsultaService();
  const logger = { error: vi.fn() };
  const resumo = new ConsultaResumoAtendimentoController({
    consultaService: consulta,
    pedidos: { getListByAtendimento: pedidos },
    states: { go: vi.fn(async () => true) },
    logger,
  });
  const lista = new ListaAtendimentoJustificativaController({
    consultaService: consulta,
    tiposJustificativa: {
      // An unlisted uuid resolves to undefined instead of rejecting, which is what turns 'jx' into
      // an empty row.
      getById: async (u) => (TIPOS[u] ? ({ $$uuid: u, descricao: TIPOS[u] } as never) : undefined),
    },
    screen: new TestingScreen(),
    logger,
  });
  return { consulta, resumo, lista, logger };
}

describe('visit summary and justification list', () => {
  it('counts the linked orders and the justifications, lists the types in the visit order', async () => {
    const { consulta, resumo, lista } = setup(async (uuid) => (uuid === 'v1' ? [{ $$uuid: 'o1' }] : []));
    consulta.setAtendimento(item('v1', ['j2', 'j1']));
    const entering = resumo.entrar();
    // entrar is still waiting for the orders, so countPedido is null and the brackets are empty.
    expect(resumo.textoPedidos).toBe('() Pedidos');
    await entering;
    expect([resumo.textoPedidos, resumo.textoJustificativas]).toEqual(['(1) Pedidos', '(2) Justificativas']);
    await lista.entrar();
    expect(lista.title).toBe('(2) Justificativas');
    // Asking for j2 before j1 proves the rows follow the visit, not the order of TIPOS.
    expect(lista.tipoJustificativaList.map((t) => t.descricao)).toEqual(['Loja fechada', 'Cliente ausente']);
  });

  it('shows each entry the visit just chosen; an unknown type is an empty row', async () => {
    const { consulta, resumo, lista } = setup(async () => []);
    consulta.setAtendimento(item('v1', ['j1']));
    await resumo.entrar();
    await lista.entrar();
    // The uuid has to differ: with 'v1' again both controllers would return early and keep their
    // earlier values.
    consulta.setAtendimento(item('v2', ['jx', 'j2', 'jy']));
    await resumo.entrar();
    await lista.entrar();
    // An empty order list counts as 0, unlike the blank of an unread or failed count.
    expect([resumo.textoPedidos, resumo.textoJustificativas]).toEqual(['(0) Pedidos', '(3) Justificativas']);
    expect(lista.tipoJustificativaList.map((t) => t.descricao)).toEqual(['', 'Loja fechada', '']);
  });

  it('a failed order read leaves the count blank and logs', async () => {
    const { consulta, resumo, logger } = setup(async () => {
      throw new Error('no store');
    });
    consulta.setAtendimento(item('v1', []));
    await resumo.entrar();
    expect(resumo.textoPedidos).toBe('() Pedidos');
    expect(logger.error).toHaveBeenCalled();
  });
});
