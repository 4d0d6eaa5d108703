import { convertTOCombo, getUUID_Id, SELECIONE_ID, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import { LatestOnly } from '@/utils/latestOnly';
import type { StoredRecord } from '../../../database/types';
import { HEADER_FIELDS, localDayStart, type Escolha, type HeaderField, type PedidoForm } from '../pedidoForm';

export const CABECALHO_TEXTS = Object.freeze({
  CAMPO_OBRIGATORIO: 'Campo deve ser preenchido.',
  DATA_MENOR: 'Data não pode ser menor que a data atual.',
  REMOVER_ENTREGA: 'Tem certeza que deseja remover a entrega?',
  FALHA_BLOQUEIOS: 'Não foi possível verificar os bloqueios do cliente. Tente novamente.',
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

/** A cascade run: superseded by any later one, and marked when it fills the screen's start. */
interface Run {
  isLatest: () => boolean;
  start: boolean;
}

class Superseded extends Error {}

const uuidPart = (id: unknown): string => getUUID_Id(String(id ?? '')).$$uuid;
const chosen = (choice: Escolha | undefined): boolean => !!choice && !!choice.id && choice.id !== SELECIONE_ID;

/** The header tab: its lists filled in a cascade from the local, the start block check and the validation. */
export class CabecalhoModel {
  locais: ItemCombo[] = [];
  unidades: ItemCombo[] = [];
  marcas: ItemCombo[] = [];
  colecoes: ItemCombo[] = [];
  tabelasPreco: ItemCombo[] = [];
  condicoesPagamento: ItemCombo[] = [];
  tiposCobranca: ItemCombo[] = [];
  condicaoPagamentoMap = new Map<string, Rec>();
  pedidoBloqueado = false;
  $error: Partial<Record<HeaderField | 'dataPrimeiraEntregaRange', boolean>> = {};
  private readonly runs = new LatestOnly();

  private readonly repos: CabecalhoRepos;
  private readonly host: CabecalhoHost;

  constructor(repos: CabecalhoRepos, host: CabecalhoHost) {
    this.repos = { ...repos };
    this.host = host;
  }

  private get form(): PedidoForm {
    return this.host.formData;
  }

  private newRun(start: boolean): Run {
    return { isLatest: this.runs.start(), start };
  }

  /** Stops a cascade that a later one replaced, before it writes anything more. */
  private live(run: Run): void {
    if (!run.isLatest()) throw new Superseded();
  }

  /** Runs a cascade from its top; a superseded one ends quietly, a failure is logged. */
  private async top(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof Superseded) return;
      throw error;
    }
  }

  // ---- the local list (start) ------------------------------------------------------------

  /** Fills "Local:" from the customer's active locals and sets its choice. */
  fillLocais(idLocal: string | null | undefined): void {
    const parceiro = this.form.parceiro as Rec | null | undefined;
    if (!parceiro || Object.keys(parceiro).length === 0) throw new Error('Cliente do pedido não encontrado');
    const list: Rec[] = Array.isArray(parceiro.$parceiroLocalList) ? parceiro.$parceiroLocalList : [];
    sortObjectArray(list, '$local.descricao');
    const ativos = list.map((e) => e?.$local).filter((l): l is Rec => !!l && Object.keys(l).length > 0 && !!l.idnAtivo);
    this.locais = convertTOCombo(ativos, ['$$uuid', '$$id'], 'descricao');
    let choice: Escolha = { id: SELECIONE_ID };
    if (this.locais.length === 1) choice = this.locais[0];
    else if (this.host.heldForm?.local) choice = this.host.heldForm.local;
    if (idLocal) {
      const wanted = uuidPart(idLocal);
      // A local the customer does not list as active is never chosen unseen.
      choice = this.locais.find((l) => uuidPart(l.id) === wanted) ?? { id: SELECIONE_ID };
    }
    this.form.local = choice;
  }

  // ---- the choice rule ----------------------------------------------------------------

  /** Sets a list's choice: its single entry; else the held choice; else "0". */
  private choose(list: ItemCombo[], field: HeaderField, run: Run): void {
    const real = list.filter((i) => i.id !== SELECIONE_ID);
    let choice: Escolha = list.find((i) => i.id === SELECIONE_ID) ?? { id: SELECIONE_ID };
    const held = this.host.heldForm?.[field];
    if (real.length === 1) choice = real[0];
    else if (held && held.id !== undefined) {
      const offered = list.find((i) => i.id === held.id);
      // Outside the screen's start, a held choice the new list does not offer gives way.
      if (offered) choice = offered;
      else if (run.start) choice = held;
    }
    this.form[field] = choice;
  }

  /** Combo items with "-- Selecione --"; the choice is set before the entries are sorted. */
  private fill(
    target: 'unidades' | 'marcas' | 'colecoes' | 'tabelasPreco' | 'condicoesPagamento' | 'tiposCobranca',
    field: HeaderField,
    records: Rec[],
    run: Run,
    selecioneFirst = false,
  ): void {
    this.live(run);
    const list = convertTOCombo(records, ['$$uuid', '$$id'], 'descricao', undefined, true);
    this.choose(list, field, run);
    if (selecioneFirst) {
      const [first, ...rest] = list;
      sortObjectArray(rest, 'name');
      this[target] = [first, ...rest];
    } else {
      sortObjectArray(list, 'name');
      this[target] = list;
    }
  }

  private get localUuid(): string {
    return uuidPart(this.form.local?.id);
  }

  private get unidadeUuid(): string {
    return uuidPart(this.form.unidade?.id);
  }

  private get marcaUuid(): string {
    return uuidPart(this.form.marca?.id);
  }

  async updateUnidade(run: Run = this.newRun(false)): Promise<void> {
    await this.getListUnidades(this.form.local?.id, run);
  }

  async getListUnidades(idLocal: unknown, run: Run = this.newRun(false)): Promise<void> {
    const list = await this.repos.filiais.getListByLocalAndUsuario(uuidPart(idLocal), this.host.usuario);
    const ativas = list.filter((u) => !!u.idnAtivo);
    sortObjectArray(ativas, 'descricao');
    this.fill('unidades', 'unidade', ativas, run, true);
  }

  async updateCondicaoPagamento(run: Run = this.newRun(false)): Promise<void> {
    const rows = await this.repos.locaisCondicaoPagamento.getListByLocal(this.localUuid);
    const conditions = rows
      .map((r) => this.condicaoPagamentoMap.get(r?.$condicaoPagamento?.$$uuid))
      .filter((c): c is Rec => !!c && !!c.idnAtivo);
    this.fill('condicoesPagamento', 'condicaoPagamento', conditions, run);
  }

  async updateTipoCobranca(run: Run = this.newRun(false)): Promise<void> {
    const rows = await this.repos.locaisTipoCobranca.getListByLocal(this.localUuid);
    const types = rows.map((r) => r?.$tipoCobranca).filter((t): t is Rec => !!t && !!t.idnAtivo);
    this.fill('tiposCobranca', 'tipoCobranca', types, run);
  }

  async updateMarca(run: Run = this.newRun(false)): Promise<void> {
    const [local, unidade] = await Promise.all([
      this.repos.locais.findById(this.localUuid),
      this.repos.filiais.findById(this.unidadeUuid),
    ]);
    let brands: Rec[] = [];
    if (local && Object.keys(local).length && unidade && Object.keys(unidade).length) {
      const doLocal = new Set<unknown>(
        (local.$usuarioLocalList ?? []).filter((e: Rec) => e?.$segmento).map((e: Rec) => e.$segmento.$$uuid),
      );
      const segmentos = new Map((await this.repos.segmentos.getList()).map((s) => [s.$$uuid, s]));
      const seen = new Set<unknown>();
      for (const entry of unidade.$usuarioFilialList ?? []) {
        const uuid = entry?.$segmento?.$$uuid;
        if (!doLocal.has(uuid) || seen.has(uuid)) continue;
        const segmento = segmentos.get(uuid);
        if (!segmento) continue;
        seen.add(uuid);
        brands.push(segmento);
      }
    } else brands = [];
    this.fill('marcas', 'marca', brands, run);
  }

  /** Active collections without dates; any other only inside its window (both ends, null as 0). */
  async updateColecao(run: Run = this.newRun(false)): Promise<void> {
    const links = await this.repos.colecoes.getListBySegmento(this.marcaUuid);
    const now = this.host.now();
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
    this.fill('colecoes', 'colecao', kept, run);
  }

  async updateTabelaPreco(run: Run = this.newRun(false)): Promise<void> {
    const rows = await this.repos.tabelasPreco.getListBySegmentoAndLocal(this.marcaUuid, this.localUuid);
    this.fill(
      'tabelasPreco',
      'tabelaPreco',
      rows.map((r) => r?.$tabelaPreco).filter((t): t is Rec => !!t),
      run,
    );
  }

  // ---- blocks ----------------------------------------------------------------------------

  /** Reads a unit's blocks into the block service. */
  async getBloqueiosUnidade(unidade: string): Promise<void> {
    if (!unidade || unidade === SELECIONE_ID) return;
    this.repos.bloqueioService.setBloqueios(unidade, await this.repos.bloqueios.findByFilial(unidade));
  }

  /** Reads the chosen local's blocks, so the start check never trusts a list that was never loaded. */
  private async readBloqueiosLocal(): Promise<boolean> {
    const local = this.localUuid;
    if (!local || local === SELECIONE_ID) return true;
    try {
      this.repos.bloqueioService.setBloqueios(local, await this.repos.bloqueios.findByIdLocal(local));
      return true;
    } catch (error) {
      this.host.logError('Falha ao ler os bloqueios do local', error);
      await this.host.showAlerts(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
      return false;
    }
  }

  /** The start block check: the unit first, then the local. */
  bloquearPedido(): boolean {
    const service = this.repos.bloqueioService;
    let blocked = false;
    if (chosen(this.form.unidade)) blocked = !service.permiteIniciarPedido(this.unidadeUuid);
    if (!blocked) blocked = !service.permiteIniciarPedido(this.localUuid);
    this.pedidoBloqueado = blocked;
    if (blocked) void this.host.alertBloqueio(true);
    return blocked;
  }

  /** The check with the local's blocks read first; false when the cascade must stop. */
  private async checkStart(run: Run): Promise<boolean> {
    if (!(await this.readBloqueiosLocal())) return false;
    this.live(run);
    return !this.bloquearPedido();
  }

  // ---- the cascade -------------------------------------------------------------------------

  changeLocal(showLoading: boolean): Promise<void> {
    return this.top(() => this.cascadeLocal(showLoading, this.newRun(false)));
  }

  changeUnidade(showLoading: boolean): Promise<void> {
    return this.top(() => this.cascadeUnidade(showLoading, this.newRun(false)));
  }

  changeMarca(showLoading: boolean): Promise<void> {
    return this.top(() => this.cascadeMarca(showLoading, this.newRun(false)));
  }

  /** The cascade of the screen's start: held choices count even where a new list lacks them. */
  startCascade(): Promise<void> {
    return this.top(() => this.cascadeLocal(false, this.newRun(true)));
  }

  /** The lists filled again one after the other, without a block check (a stored order's opening). */
  refillAll(): Promise<void> {
    const run = this.newRun(true);
    return this.top(async () => {
      await this.updateUnidade(run);
      await this.updateMarca(run);
      await this.updateColecao(run);
      await this.updateTabelaPreco(run);
      await this.updateCondicaoPagamento(run);
      await this.updateTipoCobranca(run);
    });
  }

  private async cascadeLocal(showLoading: boolean, run: Run): Promise<void> {
    if (!(await this.checkStart(run))) return;
    await this.host.withLoading(showLoading, async () => {
      await this.updateUnidade(run);
      await this.updateCondicaoPagamento(run);
      await this.updateTipoCobranca(run);
      await this.cascadeUnidade(false, run);
    });
  }

  private async cascadeUnidade(showLoading: boolean, run: Run): Promise<void> {
    try {
      await this.getBloqueiosUnidade(this.unidadeUuid);
    } catch (error) {
      this.host.logError('Falha ao ler os bloqueios da unidade', error);
      await this.host.showAlerts(CABECALHO_TEXTS.FALHA_BLOQUEIOS);
      return;
    }
    this.live(run);
    if (!(await this.checkStart(run))) return;
    await this.host.withLoading(showLoading, async () => {
      await this.updateMarca(run);
      await this.cascadeMarca(false, run);
    });
  }

  private async cascadeMarca(showLoading: boolean, run: Run): Promise<void> {
    await this.host.withLoading(showLoading, async () => {
      await this.updateColecao(run);
      await this.updateTabelaPreco(run);
    });
  }

  /** A choice the user made in a list: the entry, the change mark, then that list's cascade. */
  async escolher(field: HeaderField, id: string): Promise<void> {
    const lists: Record<HeaderField, ItemCombo[]> = {
      local: this.locais,
      unidade: this.unidades,
      marca: this.marcas,
      colecao: this.colecoes,
      tabelaPreco: this.tabelasPreco,
      condicaoPagamento: this.condicoesPagamento,
      tipoCobranca: this.tiposCobranca,
    };
    this.form[field] = lists[field].find((i) => i.id === id) ?? { id };
    this.host.markChanged();
    if (field === 'local') await this.changeLocal(true);
    else if (field === 'unidade') await this.changeUnidade(true);
    else if (field === 'marca') await this.changeMarca(true);
  }

  /** The date field's value ("YYYY-MM-DD", or empty for none). */
  setDataPrimeiraEntrega(value: string): void {
    this.form.dataPrimeiraEntrega = value || null;
    this.host.markChanged();
  }

  // ---- validation and the delivery date ----------------------------------------------------

  /** Every choice made and the first delivery not before today; read-only checks nothing. */
  validateCabecalho(): boolean {
    this.$error = {};
    if (this.form.pedidoFinalizado) return true;
    const errors: CabecalhoModel['$error'] = {};
    for (const field of HEADER_FIELDS) if (!chosen(this.form[field])) errors[field] = true;
    const data = this.form.dataPrimeiraEntrega;
    if (data !== undefined && data !== null && data !== '') {
      if (localDayStart(data) < localDayStart(this.host.now())) errors.dataPrimeiraEntregaRange = true;
    }
    this.$error = errors;
    return Object.keys(errors).length === 0;
  }

  /** A long press on a set date asks before clearing it. */
  async removerDataPrimeiraEntrega(): Promise<void> {
    const data = this.form.dataPrimeiraEntrega;
    if (data === undefined || data === null || data === '') return;
    if (!(await this.host.showConfirmDialog(CABECALHO_TEXTS.REMOVER_ENTREGA))) return;
    this.form.dataPrimeiraEntrega = null;
    this.host.markChanged();
  }
}
