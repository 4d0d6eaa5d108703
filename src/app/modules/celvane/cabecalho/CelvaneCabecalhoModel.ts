import { PedidoCabecalho, lerVinculo, type Escolha, type Registro, type Run } from '@/app/pedido';
import { convertTOCombo, createIdCombo, SELECIONE_ID, SELECIONE_NAME, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import type { Screen } from '@/platform/screen/types';
import type { CampoCabecalhoCelvane, CelvanePedidoState } from '../pedidoState';
import { CAMPOS_CELVANE } from './campos';
import { OverlayHold } from './OverlayHold';

type Read<T> = Promise<T | undefined>;

/** The stores the cascade reads. */
export interface CabecalhoStores {
  filiais: {
    getListByUsuario(usuario: unknown): Promise<Registro[]>;
    getListByUsuarioAndSegmento(usuario: unknown, segmento: unknown): Promise<Registro[]>;
  };
  parceiros: { getByParceiroLocalByParceiroID(parceiro: unknown): Read<Registro[]> };
  locaisTabelaPreco: { getListByLocal(local: unknown): Promise<Registro[]> };
  tabelasPreco: { findByIdTabelaPreco(chosen: Record<string, unknown>): Read<Registro[]> };
  mix: { list(): Read<Registro[]> };
  operacoesTipoPedido: { findByTipoPedido(tipoPedido: unknown): Promise<Registro[]> };
  locaisTipoCobranca: { getListByLocal(local: unknown): Promise<Registro[]> };
}

export interface CabecalhoDeps {
  stores: CabecalhoStores;
  state: CelvanePedidoState;
  loading: Pick<Screen, 'withLoading'>;
  logger: { error(...args: unknown[]): void };
  now: () => number;
  /** `$$uuid` of the signed-in user. */
  usuario: () => string;
  markChanged: () => void;
  /** The products tab's list rebuilt (with or without the overlay); the products tab plugs in here. */
  loadTabProdutos: (mostrarLoading?: boolean) => unknown;
  /** The first delivery and loading dates from the chosen local's rules; the deliveries plug in here. */
  setDataCarregamentoEntrega: () => Promise<void>;
}

/** An update's outcome: false when it failed or a later run replaced it, so nothing more may start. */
type Seguiu = boolean;

const vigente = (r: Registro, now: number): boolean =>
  Number(r.dataInicioVigencia) <= now && now <= Number(r.dataFimVigencia);
const uuidDe = (link: unknown): string | undefined => (link as { $$uuid?: string } | null | undefined)?.$$uuid;

/**
 * The header tab's model: the six choice lists rebuilt in cascade from the local stores, each choice set by
 * the table of rules, with the values derived for the other tabs written to the shared screen state. Every
 * update has its own run key, so the latest run of it decides; a cascade started from the division holds one
 * show of the overlay and lets go of it at its end, on a failure or when superseded.
 */
export class CelvaneCabecalhoModel extends PedidoCabecalho<CampoCabecalhoCelvane> {
  private readonly pendentes = new Set<Promise<unknown>>();

  constructor(private readonly deps: CabecalhoDeps) {
    super(CAMPOS_CELVANE, {
      formData: deps.state.formData,
      withLoading: (show, work) => (show ? deps.loading.withLoading(work) : work()),
      markChanged: deps.markChanged,
    });
    for (const c of CAMPOS_CELVANE) {
      if (c.field !== 'segmento') this.listas[c.field] = [{ id: SELECIONE_ID, name: SELECIONE_NAME }];
    }
  }

  private get s(): CelvanePedidoState {
    return this.deps.state;
  }

  get segmentos(): ItemCombo[] {
    return this.listas.segmento;
  }
  get unidades(): ItemCombo[] {
    return this.listas.unidade;
  }
  get locais(): ItemCombo[] {
    return this.listas.local;
  }
  get tiposPedido(): ItemCombo[] {
    return this.listas.tipoPedido;
  }
  get tabelasPreco(): ItemCombo[] {
    return this.listas.tabelaPreco;
  }
  get campanhas(): ItemCombo[] {
    return this.listas.campanha;
  }

  /** Resolves once no update started so far (and none they started) is still running. */
  async ocioso(): Promise<void> {
    while (this.pendentes.size) await Promise.allSettled([...this.pendentes]);
  }

  /** Starts work without waiting for it; it is tracked, and a failure is logged (the hold let go). */
  acompanhar(work: () => Promise<unknown>, hold?: OverlayHold): void {
    const p = work().catch((error: unknown) => this.falhou('o cabeçalho', error, hold));
    this.pendentes.add(p);
    void p.finally(() => this.pendentes.delete(p));
  }

  private falhou(what: string, error: unknown, hold?: OverlayHold): false {
    this.deps.logger.error(`Falha ao atualizar ${what}`, error instanceof Error ? error.message : String(error));
    hold?.release();
    return false;
  }

  /** Reads under a run: undefined (already logged by the store) or a throw fail the step; a later run wins. */
  private async ler<T>(run: Run, what: string, hold: OverlayHold | undefined, read: () => Read<T>): Promise<T | null> {
    let value: T | undefined;
    try {
      value = await read();
    } catch (error) {
      this.falhou(what, error, hold);
      return null;
    }
    if (value === undefined) {
      hold?.release();
      return null;
    }
    if (!run.isLatest()) {
      hold?.release();
      return null;
    }
    return value;
  }

  protected override preferida(field: CampoCabecalhoCelvane, list: readonly ItemCombo[]): Escolha | undefined {
    const link = this.campo(field).link;
    const de = (record: unknown): Escolha | undefined => {
      const v = lerVinculo(record, link);
      if (!v?.$$uuid) return undefined;
      const id = createIdCombo(v);
      return list.find((i) => i.id === id) ?? { id };
    };
    const { pedido, ultimasConfiguracoes: ultimas } = this.s;
    switch (field) {
      case 'local': {
        const reusada = de(ultimas);
        return de(pedido) ?? (reusada && list.some((i) => i.id === reusada.id) ? reusada : undefined);
      }
      case 'tabelaPreco':
        return de(pedido);
      case 'campanha':
        return undefined;
      default:
        return de(pedido) ?? de(ultimas);
    }
  }

  // ---- updates --------------------------------------------------------------------------------------

  /** The divisions of every user link on the signed-in user's branches, under its own show of the overlay. */
  async updateSegmento(): Promise<void> {
    const hold = new OverlayHold(this.deps.loading);
    const run = this.newRun(false, 'segmento');
    const filiais = await this.ler(run, 'as divisões', hold, () =>
      this.deps.stores.filiais.getListByUsuario(this.deps.usuario()),
    );
    if (!filiais) return;
    const vistos = new Map<string, Registro>();
    for (const filial of filiais) {
      for (const entry of (filial.$usuarioFilialList ?? []) as Registro[]) {
        const uuid = uuidDe(entry?.$segmento);
        const segmento = uuid ? this.s.todosSegmentos[uuid] : undefined;
        // a division the store lacks cannot be listed
        if (uuid && segmento && !vistos.has(uuid)) vistos.set(uuid, segmento);
      }
    }
    this.fill('segmento', [...vistos.values()], run);
    this.limparErro('segmento');
    this.acompanhar(() => this.updateUnidade(hold), hold);
  }

  async updateUnidade(hold?: OverlayHold): Promise<Seguiu> {
    const run = this.newRun(false, 'unidade');
    const segmento = this.uuid('segmento');
    const filiais = await this.ler(run, 'as unidades', hold, () =>
      this.deps.stores.filiais.getListByUsuarioAndSegmento(this.deps.usuario(), segmento),
    );
    if (!filiais) return false;
    const unicas = [...new Map(filiais.map((f) => [f.$$uuid as string, f])).values()];
    this.fill('unidade', unicas, run);
    this.limparErro('unidade');
    if (this.escolhido('unidade')) this.acompanhar(() => this.updateLocal(hold), hold);
    else hold?.release();
    return true;
  }

  async updateLocal(hold?: OverlayHold): Promise<Seguiu> {
    const run = this.newRun(false, 'local');
    const unidade = this.uuid('unidade');
    const segmento = this.uuid('segmento');
    const links = await this.ler(run, 'os locais', hold, () =>
      this.deps.stores.parceiros.getByParceiroLocalByParceiroID(uuidDe(this.s.formData.parceiro)),
    );
    if (!links) return false;
    this.s.parceiroLocais = links;
    const locais: Registro[] = [];
    for (const link of links) {
      for (const lf of (link.$local?.$localFilialList ?? []) as Registro[]) {
        if (lf && uuidDe(lf.$filial) === unidade && uuidDe(lf.$segmento) === segmento) locais.push(link.$local);
      }
    }
    this.fill('local', locais, run);
    this.s.locaisCliente = locais;
    this.limparErro('local');
    if (this.escolhido('local')) {
      this.acompanhar(() => this.updateTipoPedido(hold), hold);
      this.acompanhar(() => this.updateTabelaPreco(hold), hold);
    } else hold?.release();
    await this.deps.setDataCarregamentoEntrega();
    return true;
  }

  async updateTipoPedido(hold?: OverlayHold): Promise<Seguiu> {
    const run = this.newRun(false, 'tipoPedido');
    const local = this.uuid('local');
    const segmento = this.uuid('segmento');
    const links = await this.ler(run, 'os tipos de pedido', hold, () =>
      this.deps.stores.parceiros.getByParceiroLocalByParceiroID(uuidDe(this.s.formData.parceiro)),
    );
    if (!links) return false;
    const tipos: Registro[] = [];
    for (const link of links.filter((l) => uuidDe(l.$local) === local)) {
      this.s.$operacaoLocalList = link.$local.$operacaoLocalList;
      for (const ltp of (link.$local.$localTipoPedidoList ?? []) as Registro[]) {
        const tipo = ltp?.$tipoPedido as Registro | undefined;
        if (uuidDe(ltp?.$segmento) === segmento && tipo && Object.keys(tipo).length && tipo.idnAtivo == 1) {
          tipos.push(tipo);
        }
      }
    }
    this.fill('tipoPedido', tipos, run);
    this.limparErro('tipoPedido');
    this.acompanhar(async () => {
      await this.updateOperacoesDesconto(hold);
      hold?.release();
    }, hold);
    return true;
  }

  async updateTabelaPreco(hold?: OverlayHold): Promise<Seguiu> {
    const run = this.newRun(false, 'tabelaPreco');
    const local = this.uuid('local');
    const unidade = this.uuid('unidade');
    const segmento = this.uuid('segmento');
    const tabelas = await this.ler(run, 'as tabelas de preço', hold, async () => {
      const links = await this.deps.stores.locaisTabelaPreco.getListByLocal(local);
      const escolhidas: Record<string, boolean> = {};
      for (const l of links) {
        const uuid = uuidDe(l.$tabelaPreco);
        if (uuid && uuidDe(l.$filial) === unidade && uuidDe(l.$segmento) === segmento) escolhidas[uuid] = true;
      }
      this.s.localTabelaPrecoList = links;
      return this.deps.stores.tabelasPreco.findByIdTabelaPreco(escolhidas);
    });
    if (!tabelas) return false;
    const now = this.deps.now();
    const validas = tabelas.filter((t) => vigente(t, now));
    this.fill('tabelaPreco', validas, run);
    this.s.tabelaPrecoList = validas;
    this.limparErro('tabelaPreco');
    if (this.escolhido('tabelaPreco')) this.changeTabelaPreco();
    else hold?.release();
    return true;
  }

  async updateCampanha(): Promise<Seguiu> {
    const run = this.newRun(false, 'campanha');
    const segmento = this.uuid('segmento');
    this.s.campanhasValidas = {};
    const mix = await this.ler(run, 'as campanhas', undefined, () => this.deps.stores.mix.list());
    if (!mix) return false;
    const now = this.deps.now();
    const validas = mix.filter((c) => vigente(c, now) && (!uuidDe(c.$segmento) || uuidDe(c.$segmento) === segmento));
    const porUuid: Record<string, Registro> = {};
    for (const c of validas) porUuid[c.$$uuid as string] = c;
    this.s.campanhasValidas = porUuid;
    this.fill('campanha', validas, run);
    this.limparErro('campanha');
    return true;
  }

  async updateOperacoesDesconto(hold?: OverlayHold): Promise<Seguiu> {
    const run = this.newRun(false, 'operacoes');
    const tipo = this.escolhido('tipoPedido') ? this.uuid('tipoPedido') : SELECIONE_ID;
    const linhas = await this.ler(run, 'as operações de desconto', hold, () =>
      this.deps.stores.operacoesTipoPedido.findByTipoPedido(tipo),
    );
    if (!linhas) return false;
    const operacoes = linhas.map((l) => l.$operacao as Registro);
    sortObjectArray(operacoes, 'descricao');
    this.s.operDescontos = operacoes;
    this.s.existeOperacaoDesconto = operacoes.length > 0;
    return true;
  }

  /** The charge types of the chosen local, the only one chosen; no page shows them. */
  async updateTipoCobranca(): Promise<void> {
    const linhas = await this.deps.stores.locaisTipoCobranca.getListByLocal(this.uuid('local'));
    const tipos = linhas.map((l) => l.$tipoCobranca as Registro).filter(Boolean);
    const lista = convertTOCombo(tipos, ['$$uuid', '$$id'], 'descricao', undefined, true);
    this.s.tiposCobranca = lista;
    if (tipos.length === 1) this.s.formData.tipoCobranca = lista[1];
  }

  /** The reused last order's settings: the header filled again from the top, one update after the other. */
  async usarUltimasConfiguracoes(): Promise<void> {
    await this.updateSegmento();
    await this.updateTipoPedido();
    await this.updateTabelaPreco();
    await this.updateCampanha();
  }

  // ---- change handlers of the header tab ---------------------------------------------------------------

  /** The chosen table's prices taken (the last ones stay when it is not listed), then the products rebuilt. */
  changeTabelaPreco(): void {
    const uuid = this.uuid('tabelaPreco');
    const tabela = this.s.tabelaPrecoList.find((t) => t.$$uuid === uuid);
    if (tabela) this.s.tabelaPrecoProdutoList = (tabela.$tabelaPrecoProdutoList ?? []) as Registro[];
    this.acompanhar(async () => this.deps.loadTabProdutos(false));
  }

  async changeSegmento(): Promise<void> {
    this.limparErro('segmento');
    const hold = new OverlayHold(this.deps.loading);
    await this.updateUnidade(hold);
    this.acompanhar(() => this.updateCampanha());
  }

  async changeUnidade(): Promise<void> {
    this.limparErro('unidade');
    await this.updateLocal();
    this.acompanhar(() => this.updateTipoPedido());
  }

  async changeLocal(): Promise<void> {
    this.limparErro('local');
    await this.updateTipoPedido();
    this.acompanhar(() => this.updateTabelaPreco());
  }

  async changeTipoPedido(): Promise<void> {
    this.limparErro('tipoPedido');
    await this.updateOperacoesDesconto();
    this.acompanhar(() => this.updateTabelaPreco());
  }

  changeCampanha(): void {
    this.limparErro('campanha');
    this.acompanhar(async () => this.deps.loadTabProdutos());
  }

  /** The user picked an entry: the choice, the change mark, then the box's own handler. */
  override async escolher(field: CampoCabecalhoCelvane, id: string): Promise<void> {
    this.s.formData[field] = this.listas[field].find((i) => i.id === id) ?? { id };
    this.deps.markChanged();
    switch (field) {
      case 'segmento':
        return this.changeSegmento();
      case 'unidade':
        return this.changeUnidade();
      case 'local':
        return this.changeLocal();
      case 'tipoPedido':
        return this.changeTipoPedido();
      case 'tabelaPreco':
        this.limparErro('tabelaPreco');
        return this.changeTabelaPreco();
      case 'campanha':
        return this.changeCampanha();
    }
  }
}
