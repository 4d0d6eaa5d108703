import { convertTOCombo, SELECIONE_ID, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import {
  escolhido,
  PedidoCabecalho,
  uuidPart,
  type CampoCabecalho,
  type Escolha,
  type Run,
} from '@/app/pedido/cabecalho/PedidoCabecalho';
import type { StoredRecord } from '../../../database/types';
import { FALHA_LEITURA_BLOQUEIOS } from '../../../services/BloqueioService';
import { localDayStart, type PedidoForm } from '../pedidoForm';
import { CAMPOS_CABECALHO, type HeaderField, type HeaderList } from './campos';

export const CABECALHO_TEXTS = Object.freeze({
  CAMPO_OBRIGATORIO: 'Campo deve ser preenchido.',
  DATA_MENOR: 'Data não pode ser menor que a data atual.',
  REMOVER_ENTREGA: 'Tem certeza que deseja remover a entrega?',
  FALHA_BLOQUEIOS: FALHA_LEITURA_BLOQUEIOS,
});

type Rec = StoredRecord;
type Ref = { $$uuid?: unknown } | string;

/** The stores the header reads. */
export interface CabecalhoRepos {
  filiais: {
    getListByLocalAndUsuario(local: unknown, usuario: Ref): Promise<Rec[]>;
    findById(id: unknown): Promise<Rec>;
  };
  locais: { findById(id: unknown): Promise<Rec> };
  colecoes: { getListBySegmento(segmento: Ref): Promise<Rec[]> };
  tabelasPreco: { getListBySegmentoAndLocal(segmento: Ref, local: Ref): Promise<Rec[]> };
  locaisCondicaoPagamento: { getListByLocal(local: Ref): Promise<Rec[]> };
  locaisTipoCobranca: { getListByLocal(local: Ref): Promise<Rec[]> };
  segmentos: { getList(): Promise<Rec[]> };
  bloqueios: { findByFilial(uuid: string): Promise<Rec[]>; findByIdLocal(uuid: string): Promise<Rec[]> };
  bloqueioService: { setBloqueios(key: string, list: Rec[]): void; permiteIniciarPedido(key: string): boolean };
}

/** What the header needs of its screen. */
export interface CabecalhoHost {
  readonly formData: PedidoForm;
  /** The form the screen holds from before (complement round trip, stored order), if any. */
  readonly heldForm: Partial<PedidoForm> | undefined;
  readonly usuario: { $$uuid: string; $$id: unknown };
  readonly now: () => number;
  withLoading<T>(show: boolean, work: () => Promise<T>): Promise<T>;
  alertBloqueio(init: boolean): Promise<void>;
  showAlerts(msg: string): Promise<void>;
  showConfirmDialog(question: string): Promise<boolean>;
  markChanged(): void;
  logError(message: string, error: unknown): void;
}

const present = (r: Rec | null | undefined): r is Rec => !!r && Object.keys(r).length > 0;

/**
 * The standard header: its table of seven selects over the order core's cascade, with the reads of each list,
 * the start block check of the unit and the local, and the first delivery date.
 */
export class CabecalhoModel extends PedidoCabecalho<HeaderField> {
  condicaoPagamentoMap = new Map<string, Rec>();
  pedidoBloqueado = false;
  private readonly repos: CabecalhoRepos;
  private readonly tela: CabecalhoHost;

  constructor(repos: CabecalhoRepos, host: CabecalhoHost) {
    const campos: CampoCabecalho<HeaderField>[] = CAMPOS_CABECALHO.map((c) => ({
      ...c,
      selecioneFirst: c.field === 'unidade',
    }));
    super(campos, host);
    this.repos = { ...repos };
    this.tela = host;
  }

  private get form(): PedidoForm {
    return this.tela.formData;
  }

  private lista(list: HeaderList): ItemCombo[] {
    return this.listas[CAMPOS_CABECALHO.find((c) => c.list === list)!.field];
  }

  get locais(): ItemCombo[] {
    return this.lista('locais');
  }
  get unidades(): ItemCombo[] {
    return this.lista('unidades');
  }
  get marcas(): ItemCombo[] {
    return this.lista('marcas');
  }
  get colecoes(): ItemCombo[] {
    return this.lista('colecoes');
  }
  get tabelasPreco(): ItemCombo[] {
    return this.lista('tabelasPreco');
  }
  get condicoesPagamento(): ItemCombo[] {
    return this.lista('condicoesPagamento');
  }
  get tiposCobranca(): ItemCombo[] {
    return this.lista('tiposCobranca');
  }

  /** Every list but the locals emptied (a new entry of the screen). */
  limparListas(): void {
    for (const c of CAMPOS_CABECALHO) if (c.field !== 'local') this.listas[c.field] = [];
  }

  protected override carregar(field: HeaderField): Promise<Rec[]> | undefined {
    switch (field) {
      case 'unidade':
        return this.readUnidades();
      case 'marca':
        return this.readMarcas();
      case 'colecao':
        return this.readColecoes();
      case 'tabelaPreco':
        return this.readTabelasPreco();
      case 'condicaoPagamento':
        return this.readCondicoesPagamento();
      case 'tipoCobranca':
        return this.readTiposCobranca();
      default:
        return undefined;
    }
  }

  /** The held choice: taken when the new list offers it; at the screen's start even when it does not. */
  protected override preferida(field: HeaderField, list: readonly ItemCombo[], run: Run): Escolha | undefined {
    const held = this.tela.heldForm?.[field];
    if (!held || held.id === undefined) return undefined;
    return list.find((i) => i.id === held.id) ?? (run.start ? held : undefined);
  }

  // ---- the local list (start) ------------------------------------------------------------

  /** Fills "Local:" from the customer's active locals and sets its choice. */
  fillLocais(idLocal: string | null | undefined): void {
    const parceiro = this.form.parceiro as Rec | null | undefined;
    if (!parceiro || Object.keys(parceiro).length === 0) throw new Error('Cliente do pedido não encontrado');
    const list: Rec[] = Array.isArray(parceiro.$parceiroLocalList) ? parceiro.$parceiroLocalList : [];
    sortObjectArray(list, '$local.descricao');
    const ativos = list.map((e) => e?.$local).filter((l): l is Rec => present(l) && !!l.idnAtivo);
    const locais = convertTOCombo(ativos, ['$$uuid', '$$id'], 'descricao');
    this.listas.local = locais;
    let choice: Escolha = { id: SELECIONE_ID };
    if (locais.length === 1) choice = locais[0];
    else if (this.tela.heldForm?.local) choice = this.tela.heldForm.local;
    if (idLocal) {
      const wanted = uuidPart(idLocal);
      // A local the customer does not list as active is never chosen unseen.
      choice = locais.find((l) => uuidPart(l.id) === wanted) ?? { id: SELECIONE_ID };
    }
    this.form.local = choice;
  }

  // ---- the reads of each list ------------------------------------------------------------

  private async readUnidades(): Promise<Rec[]> {
    const list = await this.repos.filiais.getListByLocalAndUsuario(this.uuid('local'), this.tela.usuario);
    const ativas = list.filter((u) => !!u.idnAtivo);
    sortObjectArray(ativas, 'descricao');
    return ativas;
  }

  private async readCondicoesPagamento(): Promise<Rec[]> {
    const rows = await this.repos.locaisCondicaoPagamento.getListByLocal(this.uuid('local'));
    return rows
      .map((r) => this.condicaoPagamentoMap.get(r?.$condicaoPagamento?.$$uuid))
      .filter((c): c is Rec => !!c && !!c.idnAtivo);
  }

  private async readTiposCobranca(): Promise<Rec[]> {
    const rows = await this.repos.locaisTipoCobranca.getListByLocal(this.uuid('local'));
    return rows.map((r) => r?.$tipoCobranca).filter((t): t is Rec => !!t && !!t.idnAtivo);
  }

  /** The brands that both the local and the unit carry, in the unit's order. */
  private async readMarcas(): Promise<Rec[]> {
    const [local, unidade] = await Promise.all([
      this.repos.locais.findById(this.uuid('local')),
      this.repos.filiais.findById(this.uuid('unidade')),
    ]);
    if (!present(local) || !present(unidade)) return [];
    const doLocal = new Set<unknown>(
      (local.$usuarioLocalList ?? []).filter((e: Rec) => e?.$segmento).map((e: Rec) => e.$segmento.$$uuid),
    );
    const segmentos = new Map((await this.repos.segmentos.getList()).map((s) => [s.$$uuid, s]));
    const seen = new Set<unknown>();
    const brands: Rec[] = [];
    for (const entry of unidade.$usuarioFilialList ?? []) {
      const uuid = entry?.$segmento?.$$uuid;
      if (!doLocal.has(uuid) || seen.has(uuid)) continue;
      const segmento = segmentos.get(uuid);
      if (!segmento) continue;
      seen.add(uuid);
      brands.push(segmento);
    }
    return brands;
  }

  /** Active collections without dates; any other only inside its window (both ends, null as 0). */
  private async readColecoes(): Promise<Rec[]> {
    const links = await this.repos.colecoes.getListBySegmento(this.uuid('marca'));
    const now = this.tela.now();
    const seen = new Set<unknown>();
    const kept: Rec[] = [];
    for (const link of links) {
      const c = link?.$colecao;
      if (!c || seen.has(c.$$uuid)) continue;
      const semDatas = c.dataInicioVigencia == null && c.dataFimVigencia == null;
      const vigente = (c.dataInicioVigencia ?? 0) <= now && now <= (c.dataFimVigencia ?? 0);
      if ((c.idnAtivo && semDatas) || vigente) {
        seen.add(c.$$uuid);
        kept.push(c);
      }
    }
    return kept;
  }

  private async readTabelasPreco(): Promise<Rec[]> {
    const rows = await this.repos.tabelasPreco.getListBySegmentoAndLocal(this.uuid('marca'), this.uuid('local'));
    return rows.map((r) => r?.$tabelaPreco).filter((t): t is Rec => !!t);
  }

  // ---- blocks ----------------------------------------------------------------------------

  /** Reads a unit's blocks into the block service. */
  async getBloqueiosUnidade(unidade: string): Promise<void> {
    if (!unidade || unidade === SELECIONE_ID) return;
    this.repos.bloqueioService.setBloqueios(unidade, await this.repos.bloqueios.findByFilial(unidade));
  }

  /** Reads the chosen local's blocks, so the start check never trusts a list that was never loaded. */
  private async readBloqueiosLocal(): Promise<boolean> {
    const local = this.uuid('local');
    if (!local || local === SELECIONE_ID) return true;
    try {
      this.repos.bloqueioService.setBloqueios(local, await this.repos.bloqueios.findByIdLocal(local));
      return true;
    } catch (error) {
      this.tela.logError('Falha ao ler os bloqueios do local', error);
      await this.tela.showAlerts(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
      return false;
    }
  }

  /** The start block check: the unit first, then the local. */
  bloquearPedido(): boolean {
    const service = this.repos.bloqueioService;
    let blocked = false;
    if (escolhido(this.form.unidade)) blocked = !service.permiteIniciarPedido(this.uuid('unidade'));
    if (!blocked) blocked = !service.permiteIniciarPedido(this.uuid('local'));
    this.pedidoBloqueado = blocked;
    if (blocked) void this.tela.alertBloqueio(true);
    return blocked;
  }

  /** The check with the local's blocks read first; false when the cascade must stop. */
  private async checkStart(run: Run): Promise<boolean> {
    if (!(await this.readBloqueiosLocal())) return false;
    this.live(run);
    return !this.bloquearPedido();
  }

  /** Before the local's and the unit's dependents: the unit's blocks read, then the start check. */
  protected override async antesDosDependentes(field: HeaderField, run: Run): Promise<boolean> {
    if (field === 'unidade') {
      try {
        await this.getBloqueiosUnidade(this.uuid('unidade'));
      } catch (error) {
        this.tela.logError('Falha ao ler os bloqueios da unidade', error);
        await this.tela.showAlerts(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
        return false;
      }
      this.live(run);
    }
    if (field === 'local' || field === 'unidade') return this.checkStart(run);
    return true;
  }

  // ---- the cascade -------------------------------------------------------------------------

  changeLocal(showLoading: boolean): Promise<void> {
    return this.change('local', showLoading);
  }

  changeUnidade(showLoading: boolean): Promise<void> {
    return this.change('unidade', showLoading);
  }

  changeMarca(showLoading: boolean): Promise<void> {
    return this.change('marca', showLoading);
  }

  /** The cascade of the screen's start: held choices count even where a new list lacks them. */
  startCascade(): Promise<void> {
    return this.top(() => this.cascade('local', this.newRun(true)));
  }

  /** The date field's value ("YYYY-MM-DD", or empty for none). */
  setDataPrimeiraEntrega(value: string): void {
    this.form.dataPrimeiraEntrega = value || null;
    this.tela.markChanged();
  }

  // ---- validation and the delivery date ----------------------------------------------------

  /** Every choice made and the first delivery not before today; read-only checks nothing. */
  validateCabecalho(): boolean {
    if (this.form.pedidoFinalizado) {
      this.limparErros();
      return true;
    }
    const data = this.form.dataPrimeiraEntrega;
    const antesDeHoje =
      data !== undefined && data !== null && data !== '' && localDayStart(data) < localDayStart(this.tela.now());
    return this.validar({ dataPrimeiraEntregaRange: antesDeHoje });
  }

  /** A long press on a set date asks before clearing it. */
  async removerDataPrimeiraEntrega(): Promise<void> {
    const data = this.form.dataPrimeiraEntrega;
    if (data === undefined || data === null || data === '') return;
    if (!(await this.tela.showConfirmDialog(CABECALHO_TEXTS.REMOVER_ENTREGA))) return;
    this.form.dataPrimeiraEntrega = null;
    this.tela.markChanged();
  }
}
