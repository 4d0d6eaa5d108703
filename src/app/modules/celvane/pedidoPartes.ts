import type { CelvanePedidoPortas } from './portas';
import { CelvaneEntregaModel, type EntregaDeps } from './entrega/CelvaneEntregaModel';
import { CelvaneVencimentosModel } from './vencimentos/CelvaneVencimentosModel';
import type { PlanosStores, Registro } from './vencimentos/produtoParcela';
import { CelvaneResumoModel } from './resumo/CelvaneResumoModel';
import { CelvaneComplementoModel, type ComplementoDeps } from './complemento/CelvaneComplementoModel';
import type { ParameterSource } from '../core/ParameterReader';

/** The services the deliveries, plans, summary and complement read. */
export interface PartesServicos {
  locaisEntrega: EntregaDeps['locaisEntrega'];
  planos: PlanosStores;
  filiais: ComplementoDeps['filiais'];
  parametros: ParameterSource;
  screen: { alert(options: { message: string }): Promise<void> };
  go(state: string, params: Record<string, string>): unknown;
  now(): number;
  uuid(): string;
  usuario(): string;
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
}

/** What the parts ask of the screen's frame. */
export interface PartesTela {
  markChanged(): void;
  closeMenuBar(): void;
  onChangeComplemento(): void;
}

/** The frame's state as these parts see it. */
export type EstadoPartes = ConstructorParameters<typeof CelvaneEntregaModel>[0]['state'] &
  ConstructorParameters<typeof CelvaneVencimentosModel>[0]['state'] &
  ConstructorParameters<typeof CelvaneResumoModel>[0]['state'] &
  ConstructorParameters<typeof CelvaneComplementoModel>[0]['state'];

/**
 * The order screen's deliveries, installment plans, summary and complement over the frame's state. Made
 * observable by the page, the frame's ports and the item editor reach them through that copy, so that
 * what they change shows whoever calls.
 */
export class CelvanePedidoPartes {
  readonly entrega: CelvaneEntregaModel;
  readonly vencimentos: CelvaneVencimentosModel;
  readonly resumo: CelvaneResumoModel;
  readonly complemento: CelvaneComplementoModel;

  constructor(tela: PartesTela, state: EstadoPartes, s: PartesServicos) {
    const comum = {
      markChanged: () => tela.markChanged(),
      closeMenuBar: () => tela.closeMenuBar(),
      logger: s.logger,
    };
    this.entrega = new CelvaneEntregaModel({
      ...comum,
      state,
      locaisEntrega: s.locaisEntrega,
      screen: s.screen,
      now: s.now,
      uuid: s.uuid,
    });
    this.vencimentos = new CelvaneVencimentosModel({ ...comum, state, stores: s.planos, uuid: s.uuid });
    this.resumo = new CelvaneResumoModel({ state, parametros: s.parametros, screen: s.screen, logger: s.logger });
    this.complemento = new CelvaneComplementoModel({
      ...comum,
      state,
      filiais: s.filiais,
      usuario: s.usuario,
      screen: s.screen,
      now: s.now,
      onChangeComplemento: () => tela.onChangeComplemento(),
      go: s.go,
    });
  }

  /** Fills the frame's ports with these parts (called on the observable copy, which they keep). */
  ligarPortas(portas: CelvanePedidoPortas): void {
    const v = () => this;
    portas.setDataCarregamentoEntrega = () => v().entrega.setDataCarregamentoEntrega();
    portas.recalcularResumo = () => v().resumo.calculaTabResumo();
    portas.openComplemento = () => v().complemento.openComplemento();
    portas.cancelComplemento = () => v().complemento.cancelComplemento();
    portas.openEntrega = () => v().entrega.openEntrega();
    portas.cancelEntrega = () => v().entrega.cancelEntrega();
    portas.cancelarEditEntrega = () => v().entrega.cancelarEditEntrega();
    portas.openVencimentos = (mostrar) => v().vencimentos.openVencimentos(mostrar);
  }

  /** Saving an order without deliveries makes them from `numeroEntregas`. */
  alteraQuantidadeEntrega(): void {
    this.entrega.alteraQuantidadeEntrega();
  }

  /** A reopened line's plan holder. */
  loadProdutoParcela(linha: Registro): void {
    this.vencimentos.loadProdutoParcela(linha);
  }

  /** What the item editor and the cart call when a line is confirmed or removed. */
  get portaEntregas() {
    const v = () => this;
    return {
      alterarSubEntregasPorPedidoProduto: (linha: Registro) => v().entrega.alterarSubEntregasPorPedidoProduto(linha),
      removerSubEntregasPorPedidoProduto: (uuid: string) => v().entrega.removerSubEntregasPorPedidoProduto(uuid),
    };
  }

  get portaPlanos() {
    const v = () => this;
    return {
      adicionarProdutoParcela: (linha: Registro) => v().vencimentos.adicionarProdutoParcela(linha),
      aplicarPlanoDoGrupo: (linha: Registro) => v().vencimentos.aplicarPlanoDoGrupo(linha),
    };
  }
}
