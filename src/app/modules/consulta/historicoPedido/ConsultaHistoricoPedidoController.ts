import type { ModalHandle, Screen } from '@/platform/screen/types';
import type { GoOptions, StateParamsInput } from '@/app/services/StateService';
import type { Now } from '@/platform/time/types';
import { STATE_NAME } from '@/app/States';
import { ConfiguracaoParametro } from '@/app/modules/core/entity/ConfiguracaoParametro';
import { ParameterReader } from '@/app/modules/core/ParameterReader';
import type { PedidoGravado, PedidoSource } from '@/app/pedido/pedidoSource';
import type { Parceiro } from '@/app/cliente/types';
import { convertTOCombo, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import { keepRaw } from '@/utils/keepRaw';
import { formatMoneySimple } from '@/utils/money';
import { diasAtras, diasDoParametro, formatData, inicioDiasAtras, parseMulti } from '@/app/components/filtro/historico';
import { REGRAS_PADRAO, type BuscaPedido, type BuscaPedidoGuardada, type HistoricoRegras } from '../regras';
import { usuarioResumo, type UsuarioResumo } from '../historicoAtendimento/HistoricoAtendimentoItem';
import { linhasDe, type LinhaHistorico } from '../historicoAtendimento/historicoAtendimento';
import {
  aplicarFiltrosPedido,
  buildHistoricoPedidoItem,
  groupByNomeParceiroPedido,
  ORIGENS_PEDIDO,
  somaTextos,
  STATUS_PEDIDO,
  type FiltroPedido,
  type GrupoPedidos,
  type HistoricoPedidoItem,
} from './historicoPedido';
import { ModalSlot } from '@/platform/screen/ModalSlot';

export const HISTORICO_PEDIDO_TEXTS = Object.freeze({
  SEM_RESULTADOS: 'Não foram encontrados pedidos.',
  REMOVER: 'Tem certeza que deseja remover o pedido?',
  REMOVIDO: 'Pedido removido com sucesso!',
});

export interface HistoricoPedidoDeps {
  pedidos: Pick<PedidoSource, 'getList' | 'remove' | 'situacoes' | 'editavel' | 'removivel'>;
  parceiros: { findAll(): Promise<Parceiro[]>; findMany(uuids: string[]): Promise<Array<Parceiro | undefined>> };
  usuarios: { getList(): Promise<Array<{ $$uuid: string; $$id?: number; nome?: string }>> };
  parametros: { getByChave(chave: string): Promise<Array<{ valor?: unknown }>> };
  pedidoService: { setIdPedido(uuid: string): void };
  consultaService: { getIdAtendimento(): string };
  flags: { pedidoNaoEditavel: boolean };
  screen: Screen;
  states: {
    go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean>;
    back(): Promise<boolean>;
  };
  clock: Now;
  logger: { info(...args: unknown[]): void; error(...args: unknown[]): void };
  openFiltro(): Promise<ModalHandle>;
  /** The build's rules; the standard ones when absent. */
  regras?: HistoricoRegras;
  /** Where an opened order's search waits for the next screen; used when the rules keep it. */
  busca?: BuscaPedido;
}

/** A deep copy of a filter, dates as dates (the screen's filter may be a view proxy, which cannot be cloned). */
function copiaFiltro<T extends FiltroPedido>(f: T): T {
  const data = (d: Date | null) => (d ? new Date(d.getTime()) : null);
  const lista = (l: ItemCombo[]) => (l ?? []).map((i) => ({ ...i }));
  return {
    ...f,
    periodoDe: data(f.periodoDe),
    periodoAte: data(f.periodoAte),
    clientes: lista(f.clientes),
    situacao: lista(f.situacao),
    status: lista(f.status),
    origem: lista(f.origem),
  };
}

/** The orders on the device by customer and local, with filters, totals, reopening and removal. */
export class ConsultaHistoricoPedidoController {
  readonly modoGeral: boolean;
  readonly statuses = STATUS_PEDIDO;
  readonly origens = ORIGENS_PEDIDO;
  readonly filtro: FiltroPedido;
  clientes: ItemCombo[] = [];
  situacoes: ItemCombo[] = [];
  grupos: GrupoPedidos[] = [];
  linhas: LinhaHistorico<HistoricoPedidoItem>[] = [];
  countPedidos = 0;
  /** The title total: a money text, or the number 0 where the rules leave it until a result sets it. */
  totalPedidos: string | number;
  casas = 2;
  dias = 1;
  private itens: HistoricoPedidoItem[] = [];
  private readonly abertura: number;
  private readonly modal = new ModalSlot();
  private readonly regras: HistoricoRegras;
  /** The screen started with an opened order's search. */
  private readonly restaurada: boolean;
  /** Whether the last empty search showed the notice. */
  private toastShown = false;
  parseMulti = parseMulti;
  formatData = formatData;

  constructor(
    private readonly deps: HistoricoPedidoDeps,
    private readonly params: { stateName: string; uuidParceiro?: string },
  ) {
    this.abertura = deps.clock.now();
    this.regras = deps.regras ?? REGRAS_PADRAO;
    this.totalPedidos = this.regras.avisoAlternado ? 0 : formatMoneySimple(0, 2);
    const uuid = params.uuidParceiro ?? '';
    this.modoGeral = !uuid;
    const guardada = this.regras.guardaBusca ? deps.busca?.filtroObjHistoricoPedido : null;
    this.restaurada = !!guardada;
    if (guardada) {
      // Used once, by whichever order history is built next.
      deps.busca!.filtroObjHistoricoPedido = null;
      const { countPedidos, ...filtro } = copiaFiltro(guardada);
      this.filtro = filtro;
      this.countPedidos = countPedidos;
    } else {
      this.filtro = {
        periodoDe: this.regras.inicioPadrao(this.abertura),
        periodoAte: new Date(this.abertura),
        clientes: [],
        situacao: [],
        status: [],
        origem: [],
        numeroPedido: '',
        numeroERP: '',
      };
    }
    // The one customer's screen holds only its customer, whatever a kept search chose.
    if (!this.modoGeral) this.filtro.clientes = [{ id: uuid, name: '' }];
  }

  get title(): string {
    return `(${this.countPedidos}) Pedidos / ${this.totalPedidos}`;
  }

  get lista(): readonly HistoricoPedidoItem[] {
    return this.itens;
  }

  async init(): Promise<void> {
    if (!this.modoGeral) await this.aplicarPesquisa(false);
    else if (this.restaurada) await Promise.all([this.aplicarPesquisa(true), this.lerClientes()]);
    else await Promise.all([this.loadPedidos(), this.lerClientes()]);
  }

  private reader() {
    return new ParameterReader(this.deps.parametros, this.deps.logger);
  }

  private async lerDias(): Promise<number | null> {
    const texto = await this.reader().text(ConfiguracaoParametro.TARVO_CONSULTA_QTDE_DIAS_PADRAO, '');
    return diasDoParametro(texto ? [{ valor: texto }] : []);
  }

  /** Statuses and users whole, the distinct customers in one read: never a lookup per order. */
  private async buildItens(pedidos: PedidoGravado[]): Promise<HistoricoPedidoItem[]> {
    const uuids = [...new Set(pedidos.map((p) => p.$parceiro?.$$uuid).filter((u): u is string => !!u))];
    const [situacoes, usuarios, parceiros] = await Promise.all([
      this.deps.pedidos.situacoes(),
      this.deps.usuarios.getList(),
      uuids.length ? this.deps.parceiros.findMany(uuids) : Promise.resolve([]),
    ]);
    const v = {
      situacoes: new Map(situacoes.map((s) => [s.$$uuid, s])),
      usuarios: new Map<string, UsuarioResumo>(usuarios.map((u) => [u.$$uuid, usuarioResumo(u)])),
      parceiros: new Map<string, Parceiro>(),
    };
    for (const p of parceiros) if (p) v.parceiros.set(p.$$uuid, p);
    const valor = (p: PedidoGravado) => this.regras.valorPedido(p);
    return pedidos.map((p) => buildHistoricoPedidoItem(p, v, this.casas, valor));
  }

  /** Every value and total of the screen with the same places, so an unchanged search changes no total. */
  private mostrar(itens: HistoricoPedidoItem[], pesquisa: boolean): void {
    this.itens = keepRaw(itens);
    this.grupos = keepRaw(groupByNomeParceiroPedido(itens, this.casas, this.regras.ordemDoResultado));
    this.linhas = keepRaw(linhasDe(this.grupos));
    this.countPedidos = itens.length;
    // The title sums the shown values, as the groups do.
    if (pesquisa && !itens.length && this.regras.avisoAlternado) this.totalPedidos = 0;
    else this.totalPedidos = formatMoneySimple(somaTextos(itens), this.casas);
  }

  /** The general mode's first list: the places, the days, the orders from N days ago on; no notice. */
  async loadPedidos(): Promise<void> {
    const { deps } = this;
    try {
      await deps.screen.withLoading(async () => {
        const casas = await this.reader().text(ConfiguracaoParametro.QTD_CASAS_DECIMAIS_MONETARIO, '');
        if (/^\d+$/.test(casas.trim())) this.casas = Number(casas);
        const dias = await this.lerDias();
        if (dias !== null) {
          this.dias = dias;
          this.filtro.periodoDe = diasAtras(this.abertura, dias);
        }
        const desde = inicioDiasAtras(this.abertura, this.dias);
        const pedidos = (await deps.pedidos.getList()).filter(
          (p) => typeof p.dataPedido === 'number' && p.dataPedido >= desde,
        );
        this.mostrar(await this.buildItens(pedidos), false);
      });
    } catch (error) {
      deps.logger.error('Falha ao carregar o histórico de pedidos', error);
    }
  }

  private async lerClientes(): Promise<void> {
    try {
      const parceiros = await this.deps.parceiros.findAll();
      sortObjectArray(parceiros, 'nomeParceiro');
      this.clientes = keepRaw(convertTOCombo(parceiros, ['$$uuid'], 'nomeParceiro'));
    } catch (error) {
      this.deps.logger.error('Falha ao ler os clientes do filtro', error);
    }
  }

  /** The search; `fromDialog` keeps the "De" the user left and closes the dialog. */
  async aplicarPesquisa(fromDialog: boolean): Promise<void> {
    const { deps } = this;
    let achou = true;
    const fechando = fromDialog && this.regras.fechaFiltroAoPesquisar ? this.cancelarModalFiltro() : null;
    try {
      await deps.screen.withLoading(async () => {
        const dias = await this.lerDias();
        if (dias !== null) {
          this.dias = dias;
          if (!fromDialog) this.filtro.periodoDe = diasAtras(this.abertura, dias);
        }
        const itens = aplicarFiltrosPedido(await this.buildItens(await deps.pedidos.getList()), this.filtro);
        this.mostrar(itens, true);
        achou = itens.length > 0;
      });
    } catch (error) {
      deps.logger.error('Falha ao pesquisar os pedidos', error);
      await fechando;
      return;
    }
    if (!achou && this.avisar())
      await deps.screen.toast({
        message: HISTORICO_PEDIDO_TEXTS.SEM_RESULTADOS,
        position: 'bottom',
        duration: 3000,
        closable: false,
      });
    if (fechando) await fechando;
    else if (fromDialog) await this.cancelarModalFiltro();
  }

  /** Whether an empty search shows the notice: each one, or every other one where the rules say so. */
  private avisar(): boolean {
    if (!this.regras.avisoAlternado) return true;
    this.toastShown = !this.toastShown;
    return this.toastShown;
  }

  private removivel(item: HistoricoPedidoItem): boolean {
    return this.deps.pedidos.removivel(item);
  }

  /** A tap: the order screen, editable only for an own order not finished. */
  async abrirPedido(item: HistoricoPedidoItem): Promise<void> {
    const { deps } = this;
    deps.flags.pedidoNaoEditavel = !deps.pedidos.editavel(item);
    deps.logger.info('Abrir Pedido');
    if (this.regras.guardaBusca && deps.busca) {
      const guardada: BuscaPedidoGuardada = { ...copiaFiltro(this.filtro), countPedidos: this.countPedidos };
      deps.busca.filtroObjHistoricoPedido = guardada;
    }
    deps.pedidoService.setIdPedido(item.$$uuid);
    await deps.states.go(STATE_NAME.pedido.home, {
      idLocal: item.local?.$$uuid ?? '',
      idParceiro: item.parceiro?.$$uuid ?? '',
      idPedido: item.$$uuid,
      uuidAtendimento: deps.consultaService.getIdAtendimento() ?? '',
      from: this.params.stateName,
      // Only an order screen whose URL names it takes it.
      transmitido: !!item.transmitido,
    });
  }

  /** A long press: only an own order not finished, checked here whatever the page offers. */
  async removerPedido(item: HistoricoPedidoItem): Promise<void> {
    const { deps } = this;
    if (!this.removivel(item)) return;
    const sim = await deps.screen.confirm({
      message: HISTORICO_PEDIDO_TEXTS.REMOVER,
      okText: 'Sim',
      cancelText: 'Não',
    });
    if (!sim) return;
    try {
      await deps.pedidos.remove(item.$$uuid);
    } catch (error) {
      deps.logger.error('Falha ao remover o pedido', error);
      return;
    }
    await deps.screen.alert(HISTORICO_PEDIDO_TEXTS.REMOVIDO);
    await this.aplicarPesquisa(false);
  }

  /** The statuses are read at every opening; a failed read keeps the dialog closed. */
  async abrirModalFiltro(): Promise<void> {
    await this.modal.open(async () => {
      try {
        const situacoes = await this.deps.screen.withLoading(() => this.deps.pedidos.situacoes());
        this.situacoes = convertTOCombo(situacoes, ['$$uuid'], 'descricao');
      } catch (error) {
        this.deps.logger.error('Falha ao ler as situações do pedido', error);
        return null;
      }
      return this.deps.openFiltro();
    });
  }

  async cancelarModalFiltro(): Promise<void> {
    await this.modal.close();
  }

  setFiltro<K extends keyof FiltroPedido>(field: K, value: FiltroPedido[K]): void {
    this.filtro[field] = value;
  }

  goBack(): Promise<boolean> {
    return this.deps.states.back();
  }

  async destroy(): Promise<void> {
    await this.cancelarModalFiltro();
  }
}
