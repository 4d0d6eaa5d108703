/*
 * Connects the order screen to the shared save flow and rebuilds the screen from a stored order.
 * For saving and finishing, the flow calls back into this class to check the blocks and to build
 * the record, and into the screen for questions, alerts and leaving. Loading goes the other way:
 * the stored record is spread over the form, the cart and the order service, whose ids let a later
 * save keep the keys of the rows. The pending customer read is shared by both directions, and
 * building and checking wait for it.
 */
import { createIdCombo, SELECIONE_ID } from '@/utils/combo';
import { arredondarMonetario } from '@/app/pedido/carrinho/linha';
import { multiply } from '@/utils/math';
import { dayjs } from '@/utils/date';
import type { StoredRecord } from '../../database/types';
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import type { Pedido, PedidoCarrinhoItem } from './entity/types';
import type { Standard002Pedido } from './entity/Standard002Pedido';
import type { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import type { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import { createPedido, getSglTipoSituacaoPedido } from './createPedido';
import { getTipoSituacaoPedidoBySgl, SituacaoPedidoAusenteError } from '@/app/pedido/situacao';
import { CABECALHO_TEXTS } from './cabecalho/CabecalhoModel';
import { CAMPOS_CABECALHO } from './cabecalho/campos';
import { lerVinculo } from '@/app/pedido/cabecalho/PedidoCabecalho';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';
import type { PedidoService } from '../../services/PedidoService';
import type { PedidoForm } from './pedidoForm';
import { PedidoGravacaoFlow } from '@/app/pedido/gravacao/PedidoGravacaoFlow';

export const GRAVACAO_TEXTS = Object.freeze({
  GRAVADO: 'Pedido gravado com sucesso!',
  FINALIZADO: 'Pedido finalizado com sucesso!',
  CONFIRMA_FINALIZAR: 'Tem certeza que deseja finalizar o pedido?',
  SEM_ITENS: 'Não é possível finalizar um pedido sem itens.',
  ERRO_GRAVACAO: 'Ocorreu um erro durante a gravação do pedido!',
});

export interface GravacaoDeps {
  pedidos: Pick<Standard002PedidoRepository, 'findByPK' | 'save'>;
  tiposSituacao: Pick<Standard002TipoSituacaoPedidoRepository, 'findBySgl' | 'findByPK'>;
  atendimentos: { findByPK(uuid: string): Promise<{ $$uuid?: string } | undefined> };
  factory: Standard002Pedido;
  bloqueios: {
    findByIdParceiro(uuid: string): Promise<StoredRecord[]>;
    findByIdLocal(uuid: string): Promise<StoredRecord[]>;
    findByFilial(uuid: string): Promise<StoredRecord[]>;
  };
  /**
   * Keeps block lists under the uuid of a customer, local or unit. A list has to be set under its
   * key before permiteFinalizarPedido is asked about that key.
   */
  bloqueioService: {
    setBloqueios(key: string, list: StoredRecord[]): void;
    permiteFinalizarPedido(key: string): boolean;
  };
  /**
   * A function, called at each build and each load, so the origin is not fixed when the screen is
   * created.
   */
  sglOrigem: () => string;
  uuid: () => string;
}

/** The order screen as its saving and reopening reach it. */
export interface TelaGravacao {
  readonly pedidoService: PedidoService;
  readonly formData: PedidoForm;
  carrinhoItens: CarrinhoItens;
  /**
   * The form from which the header lists take their kept choice. When set before loadPedido, it
   * wins over the stored order; otherwise loadPedido puts the loaded form here.
   */
  heldForm: Partial<PedidoForm> | undefined;
  readonly usuario: { $$uuid: string; $$id: unknown; nome?: string };
  readonly now: () => number;
  readonly $$uuidAtendimento: string | null;
  readonly formatters: { QTD_CASAS_DECIMAIS_MONETARIO: string | undefined };
  readonly carrinhoVazio: boolean;
  resumoValores(): { total: number; vDesconto: number };
  aplicarDesconto(valorDesconto: unknown, valorTotal: unknown): Promise<void>;
  afterStart(work: () => Promise<void>): void;
  refillCabecalho(): Promise<void>;
  readParceiro(uuid: string): Promise<StoredRecord | undefined>;
  showAlerts(msg: string, depois?: () => void | Promise<void>): Promise<void>;
  showConfirmDialog(question: string): Promise<boolean>;
  alertClosed(): Promise<void>;
  alertBloqueio(init: boolean): Promise<void>;
  markSaved(): void;
  /** Leaves once a finished order's alert is closed. */
  sairFinalizado(): Promise<void>;
  logError(message: string, error: unknown): void;
  logInfo(message: string, ...rest: unknown[]): void;
}

/**
 * Takes the uuid out of a combo id: 'F-SP_10' gives 'F-SP', and a missing id gives ''. It relies
 * on uuids that contain no '_'.
 */
const uuidOf = (id: unknown) => String(id ?? '').split('_')[0];
/**
 * Turns a stored link into a combo choice: $$uuid 'F-SP' with $$id '10' becomes 'F-SP_10'. A
 * missing link, or one without $$uuid, becomes the "nothing chosen" entry.
 */
const comboOf = (link: { $$uuid?: unknown; $$id?: unknown } | null | undefined) =>
  link?.$$uuid ? { id: createIdCombo(link) } : { id: SELECIONE_ID };

/** Saving, finishing and reopening an order of the standard order screen, on the order core's save flow. */
export class PedidoGravacao {
  /** The read of a reopened order's customer; a save waits for it. */
  private parceiroLido: Promise<unknown> = Promise.resolve();
  private readonly flow: PedidoGravacaoFlow<Pedido>;

  constructor(
    private readonly screen: TelaGravacao,
    private readonly deps: GravacaoDeps,
  ) {
    // The callbacks read the screen's form and cart when they run, not now. This matters because
    // loadPedido replaces the cart object after construction.
    this.flow = new PedidoGravacaoFlow<Pedido>(
      {
        carrinhoVazio: () => screen.carrinhoVazio,
        // Whether this is an edit is decided at each save: an order id in the service means that
        // an existing order is being changed.
        montar: (sgl) => this.build(!!this.ctx.getIdPedido(), sgl),
        salvar: (record) => deps.pedidos.save(record),
        showAlerts: (msg, depois) => screen.showAlerts(msg, depois),
        showConfirmDialog: (q) => screen.showConfirmDialog(q),
        alertClosed: () => screen.alertClosed(),
        markSaved: () => screen.markSaved(),
        somenteLeitura: () => {
          screen.formData.pedidoFinalizado = true;
          screen.formData.disableCabecalho = true;
        },
        sair: () => screen.sairFinalizado(),
        // Runs before the confirmation question; a false result ends the finishing, and
        // checarBloqueios has by then shown its own alert.
        antesDeConfirmar: () => this.checarBloqueios(),
        logInfo: (message, ...rest) => screen.logInfo(message, ...rest),
        logError: (message, error) => screen.logError(message, error),
      },
      GRAVACAO_TEXTS,
    );
  }

  private get ctx() {
    return this.screen.pedidoService;
  }

  /** Builds the record; nothing when it cannot be (no status record), after the error alert. */
  private async build(isEdit: boolean, sgl: string): Promise<Pedido | null> {
    const { screen, deps } = this;
    // Until this read settles, the form of a reopened order may hold a customer with nothing but a
    // combo id, and the record would be built from that.
    await this.parceiroLido;
    try {
      const record = await createPedido(
        isEdit,
        {
          formData: screen.formData,
          carrinhoItens: screen.carrinhoItens,
          resumo: screen.resumoValores(),
          uuidAtendimento: screen.$$uuidAtendimento,
        },
        {
          usuario: screen.usuario,
          pedidoService: this.ctx,
          factory: deps.factory,
          pedidoRepository: deps.pedidos,
          tipoSituacaoPedidoRepository: deps.tiposSituacao,
          atendimentoRepository: deps.atendimentos,
          sglOrigem: deps.sglOrigem(),
          now: screen.now,
          uuid: deps.uuid,
        },
      );
      // An order that stays "NF" is returned as createPedido built it. For another status the
      // finishing time and the status link are set on top.
      if (sgl !== ESglTipoSituacaoPedido.NAO_FINALIZADO) {
        // Read once, so that the time and the date cannot fall on two sides of a minute or a day.
        const instant = screen.now();
        record.horaFinalizado = dayjs(instant).format('HH:mm');
        record.dataFinalizado = instant;
        const link = await getTipoSituacaoPedidoBySgl(deps.tiposSituacao, sgl);
        // Caught just below: the user sees the error alert, and the null result means that nothing
        // is stored under a missing status.
        if (!link) throw new SituacaoPedidoAusenteError(sgl);
        record.$tipoSituacaoPedido = link;
      }
      return record;
    } catch (error) {
      screen.logError('Falha ao montar o pedido', error);
      await screen.showAlerts(GRAVACAO_TEXTS.ERRO_GRAVACAO);
      return null;
    }
  }

  /** "Gravar": stores the order as not finished; checks neither blocks nor cart. One save at a time. */
  gravarPedido(): Promise<void> {
    return this.flow.gravarPedido();
  }

  /** "Finalizar": blocks, confirmation, a cart with lines, then the order stored as pending; leaves. */
  finalizarPedido(): Promise<void> {
    return this.flow.finalizarPedido();
  }

  /** Reads the customer's, local's and unit's blocks, so the check never trusts a list never loaded. */
  private async readBloqueios(): Promise<string[] | null> {
    const { deps, screen } = this;
    // The order customer, local, unit must match the results below, since each list is stored
    // under the key at the same index.
    const keys = [
      String(screen.formData.parceiro?.$$uuid ?? ''),
      uuidOf(screen.formData.local?.id),
      uuidOf(screen.formData.unidade?.id),
    ];
    try {
      // An empty key gets an empty list without a read. One failing read rejects all three, so no
      // list is handed to the service unless each of them has arrived.
      const [parceiro, local, unidade] = await Promise.all([
        keys[0] ? deps.bloqueios.findByIdParceiro(keys[0]) : [],
        keys[1] ? deps.bloqueios.findByIdLocal(keys[1]) : [],
        keys[2] ? deps.bloqueios.findByFilial(keys[2]) : [],
      ]);
      [parceiro, local, unidade].forEach((list, i) => keys[i] && deps.bloqueioService.setBloqueios(keys[i], list));
      return keys;
    } catch (error) {
      screen.logError('Falha ao ler os bloqueios do pedido', error);
      await screen.showAlerts(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
      return null;
    }
  }

  /** Before "Finalizar" asks: the customer read, then every block must allow finishing. */
  private async checarBloqueios(): Promise<boolean> {
    // The customer's uuid is the first block key, and a reopened order may lack it in the form
    // until this read is done.
    await this.parceiroLido;
    const keys = await this.readBloqueios();
    // The failed read has already been reported by readBloqueios, so no second alert follows.
    if (!keys) return false;
    if (keys.every((k) => this.deps.bloqueioService.permiteFinalizarPedido(k))) return true;
    await this.screen.alertBloqueio(false);
    return false;
  }

  /** Rebuilds the screen from a stored order; the lists are filled again after the overlay. */
  async loadPedido(idPedido: string): Promise<void> {
    const { screen, deps } = this;
    const pedido = await deps.pedidos.findByPK(idPedido);
    if (!pedido) throw new Error(`Pedido ${idPedido} não encontrado`);
    const form = screen.formData;
    const held = screen.heldForm;
    const ctx = this.ctx;

    const uuidParceiro = pedido.$parceiro?.$$uuid;
    // Skipped when the form already holds this customer, as it would replace the full record with
    // the bare combo id set below.
    if (uuidParceiro && form.parceiro?.$$uuid !== uuidParceiro) {
      form.parceiro = { id: createIdCombo(pedido.$parceiro!) };
      // Not awaited, so the rest of the order loads at once. The failure is caught here, which
      // keeps parceiroLido from rejecting and breaking a later save or check. An empty answer
      // leaves the combo id in place.
      this.parceiroLido = screen
        .readParceiro(uuidParceiro)
        .then((p) => {
          if (p && Object.keys(p).length) screen.formData.parceiro = p;
        })
        .catch((error: unknown) => screen.logError('Falha ao ler o cliente do pedido', error));
    }

    ctx.setNumeroPedido(pedido.numeroPedido);
    // These ids and lines go to the order service even when a form is held, because a later save
    // needs them to write the same collection, delivery and product rows again.
    ctx.setUUIDColecao(pedido.$pedidoColecaoList?.[0]?.$$uuid ?? null);
    const entrega = pedido.$pedidoEntregaList?.[0];
    // The delivery key is taken over when the row has a date; a row without one sets no key.
    if (entrega?.dataEntrega) ctx.setUUIDEntrega(entrega.$$uuid);
    const linhas = pedido.$pedidoProdutoList ?? [];
    ctx.setPedidoProdutoList(linhas);

    form.numeroPedido = pedido.numeroPedidoMP ?? '';
    for (const f of ['numeroPedidoERP', 'dataPedido', 'horaPedido', 'dataFinalizado', 'horaFinalizado'] as const)
      form[f] = pedido[f];

    // Back from the complement, the held form and the context's complement win over the store.
    if (!held) {
      // Fills the complement object that the service hands out, in place. With a held form this is
      // skipped, so what was typed on the complement screen is not overwritten.
      const complemento = ctx.getComplemento();
      complemento.observacaoPedido = pedido.observacaoPedido ?? '';
      complemento.observacaoNotaFiscal = pedido.observacaoNotaFiscal ?? '';
      complemento.observacaoSituacao = pedido.observacaoSituacao ?? '';
      complemento.observacaoExpedicao = pedido.observacaoExpedicao ?? '';
      complemento.unidadeRetirada = comboOf(pedido.$localFilialRetirada);
      complemento.unidadeFaturamento = comboOf(pedido.$localFilialFaturamento);
      complemento.numeroPedidoCliente = pedido.numeroPedidoCliente ?? '';
      complemento.dataVencimento = pedido.dataVencimento ?? null;
      for (const c of CAMPOS_CABECALHO) form[c.field] = comboOf(lerVinculo(pedido, c.link));
      form.dataPrimeiraEntrega = entrega?.dataEntrega ? new Date(entrega.dataEntrega) : null;
      // Has to come before the header lock and the discount below, which both depend on the cart.
      screen.carrinhoItens = mergeCart(screen.carrinhoItens, linhas, screen.formatters.QTD_CASAS_DECIMAIS_MONETARIO);
    }
    // From now on the loaded form gives each list its kept choice (a held form keeps that role).
    if (!held) screen.heldForm = form;

    // Read-only first, so the summary neither caps nor alerts for an order that cannot change.
    const sgl = await getSglTipoSituacaoPedido(deps.tiposSituacao, pedido.$tipoSituacaoPedido?.$$uuid);
    // The order can be edited when its status is "NF" and its origin is the own one. A status that
    // cannot be resolved differs from "NF" and so makes the order read-only.
    form.pedidoFinalizado =
      sgl !== ESglTipoSituacaoPedido.NAO_FINALIZADO || pedido.sglOrigemPedido !== deps.sglOrigem();
    // The size is taken after the merge, so an editable order with stored lines also opens with
    // its header locked.
    form.disableCabecalho = form.pedidoFinalizado || screen.carrinhoItens.size > 0;
    // Passes the two stored amounts, from which the percentage is worked out: 15 of 200 gives 7.5
    // %, and a total of 0 gives 0 %.
    await screen.aplicarDesconto(pedido.valorDesconto, pedido.valorTotal);
    // Refilling the lists needs heldForm, set above, to select the stored choices again.
    screen.afterStart(() => screen.refillCabecalho());
  }
}

/** The stored lines as cart lines by product, in first-line order; a held product is replaced by its lines. */
function mergeCart(held: CarrinhoItens, linhas: Pedido['$pedidoProdutoList'], casas: unknown): CarrinhoItens {
  const stored = new Map<string, PedidoCarrinhoItem[]>();
  for (const l of linhas ?? []) {
    const grade = l.$pedidoProdutoGrade?.$produtoGrade;
    // A line without a grid still becomes a cart line, with empty texts and an undefined
    // id_produtoGrade. The total is recomputed from the line, for example 10 times 3 gives 30,
    // rounded to the given decimal places.
    const item: PedidoCarrinhoItem = {
      cor: grade?.$cor?.descricao ?? '',
      uuid_cor: grade?.$cor?.$$uuid ?? '',
      tamanho: grade?.$tamanho?.descricao ?? '',
      uuid_tamanho: grade?.$tamanho?.$$uuid ?? '',
      uuid_produtoGrade: grade?.$$uuid ?? '',
      id_produtoGrade: grade?.$$id,
      itens: l.quantidade,
      preco: l.precoVenda,
      produto: { ...l.$produto },
      total: arredondarMonetario(multiply(l.precoVenda, l.quantidade), casas as string),
    };
    const key = l.$produto?.$$uuid ?? '';
    const list = stored.get(key) ?? [];
    list.push(item);
    stored.set(key, list);
  }
  // Works on a copy, so the cart passed in stays as it was. Products without stored lines are
  // kept, and a replaced product keeps its position in the cart.
  const out = new Map(held);
  for (const [key, list] of stored) out.set(key, list);
  return out;
}
