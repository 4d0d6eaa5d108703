/** A visit lifecycle over a faked screen, store and orders check, on a fake clock. */
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { AtendimentoService } from '@/app/services/AtendimentoService';
import { SYNC_STORES } from '@/app/modules/sync/SYNC';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as S } from './stores';
import { Visao360AtendimentoRepository } from './repository/Visao360AtendimentoRepository';
import { Visao360AtendimentoRepositoryYDNDB } from './repository/Visao360AtendimentoRepositoryYDNDB';
import { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Atendimento } from '@/app/cliente/types';
import type { ItemCombo } from '@/utils/combo';
import {
  ATENDIMENTO_TEXTS as T,
  AtendimentoLifecycle,
  type AtendimentoFields,
  type ErrosAtendimento,
  type EstadoRelogio,
  type PassosAtendimento,
} from './AtendimentoLifecycle';
import { FakeTime } from '@/platform/time/testing';
import { STATE_NAME } from '../../States';

/**
 * Built from local date parts (month 2 is March), so the stored hour reads 09:05 whatever the
 * machine's time zone.
 */
export const START = new Date(2024, 2, 5, 9, 5, 0).getTime();
/**
 * The faked parameter source answers this key alone; another key gets no rows.
 */
export const PARAM = 'tarvo.atendimento.idnexibemensagemconfirmacaoparafinalizar';

export interface Options {
  /**
   * The stored value of PARAM. Null means no row at all, while leaving it out gives '1', which
   * makes a finish ask first.
   */
  valor?: string | number | null;
  /**
   * State names from oldest to newest; the last one stands for the screen now open.
   */
  history?: string[];
  pedidos?: () => Promise<unknown[]>;
}

/**
 * Wires the lifecycle, visit service and repository to a fake screen, clock and navigation, and
 * returns the parts a test needs to press buttons, move time and look at what was stored.
 */
export function setup(opts: Options = {}) {
  const { db } = makeDb(VISAO360_STORE_DEFINITIONS, { sendEntities: [S.ATENDIMENTO] });
  const repo = new Visao360AtendimentoRepository(new Visao360AtendimentoRepositoryYDNDB(db, () => 'VIZIZuz'));
  // Works once: the next matching save or remove clears it and rejects without reaching the
  // repository, so a retry in the same test goes through.
  let failNext: 'save' | 'remove' | null = null;
  const atendimentos = {
    findByPK: (uuid: string) => repo.findByPK(uuid),
    save: (a: Atendimento) =>
      failNext === 'save' ? ((failNext = null), Promise.reject(new Error('disk full'))) : repo.save(a),
    remove: (uuid: string) =>
      failNext === 'remove' ? ((failNext = null), Promise.reject(new Error('locked'))) : repo.remove(uuid),
  };
  // The service calls this variable through a closure, so setPedidos can change the answer after
  // the service is built.
  let pedidos = opts.pedidos ?? (async () => []);
  const service = new AtendimentoService({ findByIdAtendimento: () => pedidos() }, () => undefined);
  const screen = new TestingScreen();
  const time = new FakeTime({ now: START });
  const resets: string[] = [];
  const navigation: string[] = [];
  const history = opts.history ?? [STATE_NAME.visao360.selecaoCliente, STATE_NAME.visao360.principal];
  // The value is stored as text, so 1 and '1' give the same row.
  const rows =
    opts.valor === null
      ? []
      : [{ $$uuid: 'p', $$id: 1, $$zvVersao: 1, chave: PARAM, valor: String(opts.valor ?? '1'), idnAtivo: true }];
  // Counts up so that link ids are predictable: link-1, link-2 and so on.
  let uuids = 0;
  const lifecycle = new AtendimentoLifecycle({
    atendimentoService: service,
    factory: new Visao360Atendimento(),
    atendimentos,
    parametros: { getByChave: async (chave) => (chave === PARAM ? rows : []) },
    pedidoService: { reset: () => resets.push('pedido') },
    bloqueioService: { reset: () => resets.push('bloqueio') },
    financeiroService: { reset: () => resets.push('financeiro') },
    catalogo: { fromAtendimento: () => true, reset: () => resets.push('catalogo') },
    screen,
    states: {
      // Succeeds only when the name stands before the last entry, because slice drops the current
      // screen. The call is logged even when it returns false, so a fallback shows up as a backTo
      // followed by a go.
      backTo: async (name) => {
        navigation.push('backTo ' + name);
        return history.slice(0, -1).includes(name);
      },
      go: async (name) => {
        navigation.push('go ' + name);
        return true;
      },
    },
    usuario: () => ({ $$uuid: 'user-1', $$id: 9, nome: 'Rita' }),
    sglOrigem: () => 'VIZIZuz',
    time,
    uuid: () => `link-${++uuids}`,
    logger: { error: () => undefined },
  });
  // The screen's fields, which take the changes the lifecycle hands back.
  const tela: {
    formData: AtendimentoFields;
    errors: ErrosAtendimento;
    atendimentoIniciado: boolean;
    idAtendimento: string;
    parceiro: { $$uuid: string; $$id: number };
    buttonLabel: string;
    estadoRelogio: EstadoRelogio;
    from?: string;
  } = {
    formData: {
      local: { id: 'loc-1_57', name: 'Matriz', observacao: 'Fundos' },
      tipoAtendimento: { id: 'tipo-1_3', name: 'Visita' },
      contatos: [],
      justificativas: [],
    },
    errors: { local: false, tipoAtendimento: false, justificativas: false },
    atendimentoIniciado: false,
    idAtendimento: 'visit-1',
    parceiro: { $$uuid: 'parc-1', $$id: 41 },
    buttonLabel: T.INICIAR,
    estadoRelogio: 'play',
    from: STATE_NAME.visao360.selecaoCliente,
  };
  // Plays the screen's part: each change is applied before the generator is resumed, so the
  // lifecycle's next step already sees it in tela.
  const run = async (passos: PassosAtendimento) => {
    // continuado is taken out here because tela has no such field.
    for await (const { formData, continuado: _continuado, ...campos } of passos) {
      Object.assign(tela, campos);
      // Merged field by field, since a change may carry only some fields; assigning formData whole
      // would lose the others.
      if (formData) Object.assign(tela.formData, formData);
    }
  };
  // The sync change rows, oldest first. Tests compare their number to tell whether a press saved
  // anything.
  const changes = async () =>
    (
      await db.values<{ storeName: string; isDelete: boolean; doc: any; timestamp: number }>(SYNC_STORES.SYNC_CHANGES)
    ).sort((a, b) => a.timestamp - b.timestamp);
  return {
    db,
    repo,
    service,
    screen,
    time,
    resets,
    navigation,
    lifecycle,
    tela,
    run,
    changes,
    failNext: (what: 'save' | 'remove') => (failNext = what),
    setPedidos: (fn: () => Promise<unknown[]>) => (pedidos = fn),
  };
}

export const item = (id: string, name: string): ItemCombo => ({ id, name });
