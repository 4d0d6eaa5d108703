/*
 * Checks where the 360 screen's hand-offs to the catalogue, a new order, the order history and the
 * title list lead, and what stops them. Each test presses hand-offs on a fake screen state from
 * setup, then reads the recorded navigations, the alerts and the pedidoNaoEditavel flag. The block
 * service is the real one, filled from fake readers that answer late or fail. This shows whether a
 * new order waits for the blocks before it decides.
 */
import { describe, expect, it } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { BloqueioService } from '@/app/services/BloqueioService';
import type { Bloqueio } from '@/app/cliente/types';
import { HANDOFF_TEXTS, Visao360HandOffs, type HandOffTela } from './Visao360HandOffs';
import { STATE_NAME } from '../../States';

/**
 * Only the permission to start an order varies; finishing is permitted throughout, so it cannot
 * cause a refusal.
 */
const bloqueio = (uuid: string, idnPermiteIniciarPedido: boolean): Bloqueio =>
  ({
    $$uuid: uuid,
    $$id: 1,
    $$zvVersao: 1,
    observacao: '',
    $tipoBloqueio: { descricao: 'B', sglTipoSemaforo: 'VM', idnPermiteIniciarPedido, idnPermiteFinalizarPedido: true },
  }) as Bloqueio;

function setup(
  stateName = STATE_NAME.visao360.principal,
  blocks: { parceiro?: Bloqueio[]; local?: Bloqueio[]; fail?: boolean } = {},
) {
  const screen = new TestingScreen();
  // One entry for each navigation, in call order: state name, parameters and options, the last
  // undefined when the hand-off passes none.
  const gone: Array<[string, Record<string, unknown>, unknown]> = [];
  // Starts true so that a test can see a hand-off lower it.
  const flags = { pedidoNaoEditavel: true };
  const bloqueioService = new BloqueioService<Bloqueio>();
  // Builds a reader for one block list. The fail switch is looked at when the reader is called,
  // and a list not given reads as empty.
  const lido = (list?: Bloqueio[]) => async () => {
    if (blocks.fail) throw new Error('db closed');
    // The answer comes later than the press: nothing was handed to the service before.
    await new Promise((r) => setTimeout(r, 1));
    return list ?? [];
  };
  const handOffs = new Visao360HandOffs({
    states: {
      go: async (name, params = {}, options) => {
        gone.push([name, params, options]);
        return true;
      },
    },
    screen,
    bloqueios: { findByIdParceiro: lido(blocks.parceiro), findByIdLocal: lido(blocks.local) },
    bloqueioService,
    flags,
    logger: { info: () => undefined, error: () => undefined },
  });
  // The visit is already started and a local chosen, so a test changes only the field it is about.
  // The local's id has a suffix after the underscore, which shows which hand-offs pass it whole.
  const tela: HandOffTela = {
    stateName,
    idParceiro: 'parc-1',
    parceiro: { $$uuid: 'parc-1' },
    formData: { local: { id: 'loc-1_57', name: 'Matriz' } },
    atendimentoIniciado: true,
    idAtendimento: 'visit-1',
  };
  return { screen, gone, flags, handOffs, tela };
}

describe('Visao360HandOffs', () => {
  it.each([
    ['abrirCatalogo', HANDOFF_TEXTS.INICIAR_ANTES_CATALOGO],
    ['abrirPedido', HANDOFF_TEXTS.INICIAR_ANTES_PEDIDO],
  ] as const)(
    '%s before the start: the alert, no navigation, and the order made editable all the same',
    async (op, text) => {
      const s = setup();
      s.tela.atendimentoIniciado = false;
      await s.handOffs[op](s.tela);
      expect(s.screen.alerts.map((a) => a.message)).toEqual([text]);
      expect(s.gone).toEqual([]);
      // The two differ here: abrirCatalogo lowers the flag even when it refuses, while abrirPedido
      // leaves it true.
      expect(s.flags.pedidoNaoEditavel).toBe(op === 'abrirCatalogo');
    },
  );

  // Each row gives the screen's own state, then the catalogue, history and title states of the
  // same family. The new order has no column because both families share one order state.
  it.each([
    [
      STATE_NAME.visao360.principal,
      STATE_NAME.visao360.catalogo.selecao,
      STATE_NAME.visao360.historico.pedido,
      STATE_NAME.visao360.financeiro.titulos,
    ],
    [
      STATE_NAME.consulta.visao360.principal,
      STATE_NAME.consulta.visao360.catalogo.selecao,
      STATE_NAME.consulta.visao360.historico.pedido,
      STATE_NAME.consulta.visao360.financeiro.titulos,
    ],
  ])(
    'under %s every hand-off goes to its family with exactly its parameters',
    async (stateName, catalogo, historico, titulos) => {
      const s = setup(stateName);
      await s.handOffs.abrirCatalogo(s.tela);
      await s.handOffs.abrirPedido(s.tela);
      await s.handOffs.abrirConsultaPedido(s.tela);
      await s.handOffs.listar(s.tela, 'VENCIDOS');
      // The catalogue and the order receive the full local id, 'loc-1_57', but the title list gets
      // only 'loc-1', the part before the underscore.
      expect(s.gone).toEqual([
        [
          catalogo,
          { origem: 'visao360', idParceiro: 'parc-1', idAtendimento: 'visit-1', idLocal: 'loc-1_57', idPedido: null },
          { reload: true },
        ],
        [
          STATE_NAME.pedido.home,
          { idLocal: 'loc-1_57', idParceiro: 'parc-1', uuidAtendimento: 'visit-1', from: stateName },
          undefined,
        ],
        [historico, { uuidParceiro: 'parc-1' }, { reload: true }],
        [titulos, { tipo: 'VENCIDOS', idParceiro: 'parc-1', idLocal: 'loc-1' }, undefined],
      ]);
      expect(s.flags.pedidoNaoEditavel).toBe(false);
    },
  );

  // Either list alone must be enough to refuse, so each case leaves the other one empty.
  it.each([
    ['the partner', { parceiro: [bloqueio('b1', false)] }],
    ['the local alone', { local: [bloqueio('b2', false)] }],
  ])('a block on %s refuses a new order, waiting for the block lists before deciding', async (_label, blocks) => {
    // The service holds no blocks at the press and the readers answer a moment later. Deciding
    // without waiting would find nothing and open the order.
    const s = setup(STATE_NAME.visao360.principal, blocks);
    await s.handOffs.abrirPedido(s.tela);
    expect(s.screen.alerts.map((a) => a.message)).toEqual([
      'Esse cliente ou local possui bloqueios que não permitem a criação de um novo pedido.',
    ]);
    expect(s.gone).toEqual([]);
  });

  it('a block that allows starting an order lets the order open; a failed block read stops with a message', async () => {
    // The block is the same as in the refusal above except for its permission, so its mere
    // presence must not stop the order.
    const ok = setup(STATE_NAME.visao360.principal, { parceiro: [bloqueio('b1', true)] });
    await ok.handOffs.abrirPedido(ok.tela);
    expect(ok.gone.map((g) => g[0])).toEqual([STATE_NAME.pedido.home]);
    // With the lists unreadable the order must stay closed, and the message differs from the one
    // for a real block.
    const failed = setup(STATE_NAME.visao360.principal, { fail: true });
    await failed.handOffs.abrirPedido(failed.tela);
    expect(failed.gone).toEqual([]);
    expect(failed.screen.alerts.map((a) => a.message)).toEqual([HANDOFF_TEXTS.FALHA_BLOQUEIOS]);
  });

  // A null local and the placeholder choice with id '0' must come out alike: '0' must not reach
  // the title list as a local's id.
  it.each([
    ['no local', null],
    ['the empty choice', { id: '0', name: '-- Selecione --' }],
  ])(
    '"Pedido" and the title rows work before the start; with %s the title list gets an empty idLocal',
    async (_label, local) => {
      const s = setup();
      s.tela.atendimentoIniciado = false;
      s.tela.formData.local = local;
      await s.handOffs.abrirConsultaPedido(s.tela);
      await s.handOffs.listar(s.tela, 'CREDITO');
      // Options are left out of the comparison; the test of both state families covers them.
      expect(s.gone.map((g) => [g[0], g[1]])).toEqual([
        [STATE_NAME.visao360.historico.pedido, { uuidParceiro: 'parc-1' }],
        [STATE_NAME.visao360.financeiro.titulos, { tipo: 'CREDITO', idParceiro: 'parc-1', idLocal: '' }],
      ]);
      expect(s.screen.alerts).toEqual([]);
    },
  );
});
