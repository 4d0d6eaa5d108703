import { dayjs } from '@/utils/date';
import { PedidoGravacaoFlow, type GravacaoTexts } from '@/app/pedido';
import { ESglTipoSituacaoPedido } from '../entity/CelvaneTipoSituacaoPedido';
import type { CelvanePedidoRecord } from '../entity/types';
import { getTipoSituacaoPedidoBySgl, SituacaoPedidoAusenteError } from '@/app/pedido/situacao';
import { createPedido, type BuildPorts } from '../createPedido';
import type { EstadoGravacao, PedidosPort } from './estado';
import { loadPedido, type LoadPorts } from './loadPedido';

export const GRAVACAO_TEXTS: GravacaoTexts & { SEM_VENCIMENTO: string } = Object.freeze({
  GRAVADO: 'Pedido gravado com sucesso!',
  FINALIZADO: 'Pedido finalizado com sucesso!',
  CONFIRMA_FINALIZAR: 'Um pedido finalizado não pode ser alterado. Tem certeza que deseja finalizar o pedido?',
  SEM_ITENS: 'Não é possível finalizar um pedido sem itens.',
  SEM_VENCIMENTO: 'Existe produto(s) sem vencimento(s).',
  ERRO_GRAVACAO: 'Ocorreu um erro durante a gravação do pedido!',
});

/** The screen as saving reaches it: the frame's alerts, confirm, unsaved mark and leaving. */
export interface TelaGravacao {
  /** An alert of the screen ("VIZIZuz", Enter/Esc), one at a time; `depois` runs when it is closed. */
  showAlerts(msg: string, depois?: () => void | Promise<void>): Promise<void>;
  /** "Não"/"Sim". */
  showConfirmDialog(question: string): Promise<boolean>;
  alertClosed(): Promise<void>;
  markSaved(): void;
  /** The back action, once the finished order's alert is closed. */
  goBack(): Promise<void>;
  logInfo(message: string, ...rest: unknown[]): void;
  logError(message: string, error: unknown): void;
}

export type GravacaoPorts = Omit<BuildPorts, 'parceiroLido' | 'logInfo' | 'pedidos'> &
  Omit<LoadPorts, 'parceiroLido' | 'logError' | 'pedidos'> & {
    pedidos: PedidosPort;
  };

/** "Gravar", "Finalizar" and reopening of the customer order screen, on the order core's save flow. */
export class CelvanePedidoGravacao {
  /** The read of a reopened order's partner; a build waits for it. */
  private parceiro: Promise<unknown> = Promise.resolve();
  private readonly flow: PedidoGravacaoFlow<CelvanePedidoRecord>;

  constructor(
    private readonly state: EstadoGravacao,
    private readonly tela: TelaGravacao,
    private readonly ports: GravacaoPorts,
  ) {
    const form = () => state.formData;
    this.flow = new PedidoGravacaoFlow<CelvanePedidoRecord>(
      {
        carrinhoVazio: () => Object.keys(state.carrinhoItens).length === 0,
        montar: (sgl) => this.montar(sgl),
        salvar: (record) => this.ports.pedidos.save(record),
        showAlerts: (msg, depois) => tela.showAlerts(msg, depois),
        showConfirmDialog: (q) => tela.showConfirmDialog(q),
        alertClosed: () => tela.alertClosed(),
        markSaved: () => tela.markSaved(),
        somenteLeitura: () => {
          form().pedidoFinalizado = true;
          form().disableCabecalho = true;
        },
        sair: () => tela.goBack(),
        depoisDeConfirmar: () => this.checarVencimentos(),
        aposGravado: () => tela.markSaved(),
        logInfo: (m, ...rest) => tela.logInfo(m, ...rest),
        logError: (m, e) => tela.logError(m, e),
      },
      GRAVACAO_TEXTS,
    );
  }

  private buildPorts(): BuildPorts {
    return {
      ...this.ports,
      parceiroLido: () => this.parceiro,
      logInfo: (m) => this.tela.logInfo(m),
    };
  }

  /** Builds the order record of one save; a pending one gets its finishing time and status. */
  async createPedido(isEdit: boolean): Promise<CelvanePedidoRecord> {
    return createPedido(isEdit, this.state, this.buildPorts());
  }

  /** The record for a status code; nothing after the error alert when it cannot be built. */
  private async montar(sgl: string): Promise<CelvanePedidoRecord | null> {
    const { ports, tela } = this;
    try {
      const record = await this.createPedido(!!ports.pedidoService.getIdPedido());
      if (sgl !== ESglTipoSituacaoPedido.NAO_FINALIZADO) {
        const instant = ports.now();
        record.horaFinalizado = dayjs(instant).format('HH:mm');
        record.dataFinalizado = instant;
        const link = await getTipoSituacaoPedidoBySgl(ports.tiposSituacao, sgl);
        if (!link) throw new SituacaoPedidoAusenteError(sgl);
        record.$tipoSituacaoPedido = link;
      }
      return record;
    } catch (error) {
      tela.logError('Falha ao montar o pedido', error);
      await tela.showAlerts(GRAVACAO_TEXTS.ERRO_GRAVACAO);
      return null;
    }
  }

  /** Every line, bonus ones too, needs its installments before the order is finished. */
  private async checarVencimentos(): Promise<boolean> {
    const semParcelas = Object.values(this.state.carrinhoItens).some((l) => !l.$pedidoParcelaList?.length);
    if (!semParcelas) return true;
    await this.tela.showAlerts(GRAVACAO_TEXTS.SEM_VENCIMENTO);
    return false;
  }

  /** Stores a record; true when it was stored. */
  save(record: CelvanePedidoRecord): Promise<boolean> {
    return this.flow.save(record);
  }

  /** "Gravar". One save at a time: a press meanwhile does nothing. */
  gravarPedido(): Promise<void> {
    return this.flow.gravarPedido();
  }

  /** "Finalizar": confirm, cart and installment checks, the pending order stored, then leaving. */
  finalizarPedido(): Promise<void> {
    return this.flow.finalizarPedido();
  }

  /** Opens a stored order; gives its status code. */
  loadPedido(uuid: string): Promise<string | undefined> {
    return loadPedido(uuid, this.state, {
      ...this.ports,
      parceiroLido: (read) => {
        this.parceiro = read;
      },
      logError: (m, e) => this.tela.logError(m, e),
    });
  }
}
