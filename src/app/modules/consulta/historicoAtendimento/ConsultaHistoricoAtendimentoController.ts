import type { ModalHandle, Screen } from '@/platform/screen/types';
import type { GoOptions, StateParamsInput } from '@/app/services/StateService';
import type { Now } from '@/platform/time/types';
import { keepRaw } from '@/utils/keepRaw';
import { ParameterReader } from '@/app/modules/core/ParameterReader';
import { STATE_NAME } from '@/app/States';
import { ConfiguracaoParametro } from '@/app/modules/core/entity/ConfiguracaoParametro';
import { convertTOCombo, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import type { Atendimento, Parceiro, TipoAtendimento } from '@/app/cliente/types';
import { diasAtras, diasDoParametro, formatData, inicioDiasAtras, parseMulti } from '@/app/components/filtro/historico';
import { REGRAS_PADRAO, type HistoricoRegras } from '../regras';
import {
  buildHistoricoAtendimentoItem,
  temFim,
  usuarioResumo,
  uuidDoParceiro,
  type HistoricoAtendimentoItem,
  type UsuarioResumo,
} from './HistoricoAtendimentoItem';
import {
  aplicarFiltros,
  formatHour,
  groupByNomeParceiro,
  linhasDe,
  ORIGENS,
  SITUACOES,
  STATUSES,
  type FiltroAtendimento,
  type GrupoParceiro,
  type LinhaHistorico,
} from './historicoAtendimento';
import { ModalSlot } from '@/platform/screen/ModalSlot';

export const HISTORICO_ATENDIMENTO_TEXTS = Object.freeze({
  CONTINUAR: 'Deseja continuar este atendimento?',
  SEM_RESULTADOS: 'Não foram encontrados atendimentos.',
});

export const TOAST_SEM_RESULTADOS_MS = 3000;

export interface HistoricoAtendimentoDeps {
  atendimentos: { getList(): Promise<Atendimento[]>; findByIdParceiro(uuid: string): Promise<Atendimento[]> };
  parceiros: { findAll(): Promise<Parceiro[]>; findMany(uuids: string[]): Promise<Array<Parceiro | undefined>> };
  tiposAtendimento: {
    getList(): Promise<TipoAtendimento[]>;
    getById(uuid: string): Promise<TipoAtendimento | undefined>;
  };
  usuarios: { getList(): Promise<Array<{ $$uuid: string; $$id?: number; nome?: string }>> };
  parametros: { getByChave(chave: string): Promise<Array<{ valor?: unknown }>> };
  atendimentoService: { setIdAtendimento(uuid: string): void };
  consultaService: { setAtendimento(item: HistoricoAtendimentoItem): void };
  screen: Screen;
  states: { go(name: string, params?: StateParamsInput, options?: GoOptions): Promise<boolean> };
  clock: Now;
  /** The origin code of the visits made on this device. */
  origem: () => string;
  logger: { error(...args: unknown[]): void };
  openFiltro(): Promise<ModalHandle>;
  /** The build's rules; the standard ones when absent. */
  regras?: HistoricoRegras;
}

export interface HistoricoAtendimentoParams {
  stateName: string;
  uuidParceiro?: string;
}

/**
 * The visit history: in the general mode the recent visits of every customer with a filter
 * dialog, in the one customer mode that customer's open visits of this device. Everything is read
 * from the device.
 */
export class ConsultaHistoricoAtendimentoController {
  readonly modoGeral: boolean;
  readonly situacoes = SITUACOES;
  readonly statuses = STATUSES;
  readonly origens = ORIGENS;
  readonly filtro: FiltroAtendimento;
  clientes: ItemCombo[] = [];
  tiposAtendimento: ItemCombo[] = [];
  grupos: GrupoParceiro[] = [];
  linhas: LinhaHistorico<HistoricoAtendimentoItem>[] = [];
  countAtendimentos = 0;
  /** The default number of days, from the parameter. */
  dias = 1;
  private itens: HistoricoAtendimentoItem[] = [];
  private readonly abertura: number;
  private readonly modal = new ModalSlot();
  private ended = false;
  private readonly regras: HistoricoRegras;

  constructor(
    private readonly deps: HistoricoAtendimentoDeps,
    private readonly params: HistoricoAtendimentoParams,
  ) {
    this.abertura = deps.clock.now();
    this.regras = deps.regras ?? REGRAS_PADRAO;
    const uuid = params.uuidParceiro ?? '';
    this.modoGeral = !uuid;
    this.filtro = {
      periodoDe: this.regras.inicioPadrao(this.abertura),
      periodoAte: new Date(this.abertura),
      clientes: this.modoGeral ? [] : [{ id: uuid, name: '' }],
      tipoAtendimento: [],
      situacao: this.modoGeral ? [] : [SITUACOES[1]],
      status: [],
      origem: this.modoGeral || this.regras.atendimentoQualquerOrigem ? [] : [ORIGENS[0]],
    };
  }

  get title(): string {
    return `(${this.countAtendimentos}) Atendimentos`;
  }

  /** The opening: the initial load and the choices side by side, or the one customer's search at once. */
  async init(): Promise<void> {
    if (this.modoGeral) await Promise.all([this.carregarAtendimentos(), this.lerEscolhas()]);
    else await this.aplicarPesquisa();
  }

  /** The types and users, read whole while the visits are read. */
  private lerVinculos() {
    const both = Promise.all([this.deps.tiposAtendimento.getList(), this.deps.usuarios.getList()]);
    // Awaited later; a failure before then must not go unhandled.
    both.catch(() => undefined);
    return both;
  }

  /** Types and users whole, the distinct customers in one read: never a lookup per visit. */
  private async buildItens(
    visits: Atendimento[],
    vinculos: ReturnType<ConsultaHistoricoAtendimentoController['lerVinculos']>,
  ): Promise<HistoricoAtendimentoItem[]> {
    const uuids = [...new Set(visits.map((v) => v.$parceiroAtendido?.$$uuid).filter((u): u is string => !!u))];
    const [[tipos, usuarios], parceiros] = await Promise.all([
      vinculos,
      uuids.length ? this.deps.parceiros.findMany(uuids) : Promise.resolve([]),
    ]);
    const v = {
      tipos: new Map(tipos.map((t) => [t.$$uuid, t])),
      usuarios: new Map<string, UsuarioResumo>(usuarios.map((u) => [u.$$uuid, usuarioResumo(u)])),
      parceiros: new Map<string, Parceiro>(),
    };
    for (const p of parceiros) if (p) v.parceiros.set(p.$$uuid, p);
    return visits.map((visit) => buildHistoricoAtendimentoItem(visit, v));
  }

  private mostrar(itens: HistoricoAtendimentoItem[]): void {
    this.itens = keepRaw(itens);
    this.grupos = keepRaw(groupByNomeParceiro(itens, this.regras.ordemDoResultado));
    this.linhas = keepRaw(linhasDe(this.grupos));
    this.countAtendimentos = itens.length;
  }

  /** The general mode's first list: the visits from N days ago on, later-dated ones included; no notice. */
  async carregarAtendimentos(): Promise<void> {
    const { deps } = this;
    try {
      await deps.screen.withLoading(async () => {
        // A value that is not a whole number of days counts as no row.
        const texto = await new ParameterReader(deps.parametros, deps.logger).text(
          ConfiguracaoParametro.TARVO_CONSULTA_QTDE_DIAS_PADRAO,
          '',
        );
        const dias = diasDoParametro(texto ? [{ valor: texto }] : []);
        if (dias !== null) {
          this.dias = dias;
          this.filtro.periodoDe = diasAtras(this.abertura, dias);
        }
        const desde = inicioDiasAtras(this.abertura, this.dias);
        const vinculos = this.lerVinculos();
        const visits = (await deps.atendimentos.getList()).filter(
          (v) => typeof v.dataInicio === 'number' && v.dataInicio >= desde,
        );
        const itens = await this.buildItens(visits, vinculos);
        if (!this.ended) this.mostrar(itens);
      });
    } catch (error) {
      deps.logger.error('Falha ao carregar o histórico de atendimentos', error);
    }
  }

  /** The customer and visit type choices of the filter dialog. */
  private async lerEscolhas(): Promise<void> {
    const { deps } = this;
    try {
      const parceiros = await deps.parceiros.findAll();
      sortObjectArray(parceiros, 'nomeParceiro');
      this.clientes = keepRaw(convertTOCombo(parceiros, ['$$uuid'], 'nomeParceiro'));
      const tipos = await deps.tiposAtendimento.getList();
      this.tiposAtendimento = convertTOCombo(tipos, ['$$uuid'], 'descricao');
    } catch (error) {
      deps.logger.error('Falha ao ler as opções do filtro', error);
    }
  }

  /** Every visit (or only the chosen customers', by their index), the six filters, grouped; a notice when none stays. */
  async aplicarPesquisa(): Promise<void> {
    const { deps } = this;
    let achou = true;
    try {
      await deps.screen.withLoading(async () => {
        const clientes = this.filtro.clientes;
        const vinculos = this.lerVinculos();
        const visits = clientes.length
          ? (await Promise.all(clientes.map((c) => deps.atendimentos.findByIdParceiro(c.id)))).flat()
          : await deps.atendimentos.getList();
        const itens = aplicarFiltros(await this.buildItens(visits, vinculos), this.filtro);
        if (this.ended) return;
        this.mostrar(itens);
        achou = itens.length > 0;
      });
    } catch (error) {
      deps.logger.error('Falha ao pesquisar os atendimentos', error);
      return;
    }
    if (!achou) await this.semResultados();
    if (this.modoGeral) await this.cancelarModalFiltro();
  }

  private async semResultados(): Promise<void> {
    await this.deps.screen.toast({
      message: HISTORICO_ATENDIMENTO_TEXTS.SEM_RESULTADOS,
      position: 'bottom',
      duration: TOAST_SEM_RESULTADOS_MS,
      closable: false,
    });
  }

  /** A tap: continue an open visit (of this device, or of any origin where the rules say so) in the 360 screen, or show the summary. */
  async acaoAtendimento(item: HistoricoAtendimentoItem): Promise<void> {
    const { deps } = this;
    const continua = this.regras.atendimentoQualquerOrigem || item.sglOrigemAtendimento === deps.origem();
    if (!temFim(item) && continua) {
      const sim = await deps.screen.confirm({
        message: HISTORICO_ATENDIMENTO_TEXTS.CONTINUAR,
        okText: 'Sim',
        cancelText: 'Não',
      });
      if (!sim) return;
      deps.atendimentoService.setIdAtendimento(item.$$uuid);
      const [state, from] = this.modoGeral
        ? [STATE_NAME.consulta.visao360.principal, STATE_NAME.consulta.historico.atendimento]
        : [STATE_NAME.visao360.principal, STATE_NAME.visao360.historico.atendimento];
      await deps.states.go(state, {
        idParceiro: uuidDoParceiro(item),
        uuidLocal: item.local?.$$uuid ?? '',
        idLocal: item.local?.$$id ?? '',
        from,
      });
      return;
    }
    deps.consultaService.setAtendimento(item);
    await deps.states.go(STATE_NAME.consulta.resumo.atendimento);
  }

  /** The dialog edits the filter in place. */
  setFiltro<K extends keyof FiltroAtendimento>(field: K, value: FiltroAtendimento[K]): void {
    this.filtro[field] = value;
  }

  async abrirModalFiltro(): Promise<void> {
    await this.modal.open(() => this.deps.openFiltro());
  }

  /** Closes the dialog; what was changed in it stays for the next search. */
  async cancelarModalFiltro(): Promise<void> {
    await this.modal.close();
  }

  /** The visit type's description of a stored visit. */
  async getTipoAtendimento(visit: Pick<Atendimento, '$tipoAtendimento'>): Promise<string> {
    const uuid = visit.$tipoAtendimento?.$$uuid;
    if (!uuid) return '';
    return (await this.deps.tiposAtendimento.getById(uuid))?.descricao ?? '';
  }

  formatData = formatData;
  formatHour = formatHour;
  parseMulti = parseMulti;
  temFim = temFim;

  /** The items of the last load or search, before grouping. */
  get lista(): readonly HistoricoAtendimentoItem[] {
    return this.itens;
  }

  async destroy(): Promise<void> {
    this.ended = true;
    await this.cancelarModalFiltro();
  }
}
