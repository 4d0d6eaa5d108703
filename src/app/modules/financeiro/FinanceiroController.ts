import type { ModalHandle, Screen } from '@/platform/screen/types';
import { ModalSlot } from '@/platform/screen/ModalSlot';
import { realTime, type TimePort } from '@/platform/time/types';
import { convertTOCombo, type ItemCombo } from '@/utils/combo';
import { sortObjectArray, sortObjectArrayDesc } from '@/utils/sort';
import { keepRaw } from '@/utils/keepRaw';
import { formatMoneySimple } from '@/utils/money';
import { contemTexto, parseMulti, startOfDay } from '@/app/components/filtro/historico';
import type { Parceiro } from '@/app/cliente/types';
import type { FinanceiroTitulo, FinanceiroTitulosGrupo } from './types';
import { TIPO_TITULOS } from './TitulosBlockModel';

export const PAGE_SIZE = 10;
export const LOAD_MORE_DELAY_MS = 250;

/** Title, service bucket and amount colour of each `tipo`. */
const BUCKETS: Record<string, { titulo: string; cor: Cor; ler: keyof BucketSource }> = {
  [TIPO_TITULOS.VENCIDOS]: { titulo: 'Títulos vencidos', cor: 'vermelho', ler: 'getTitulosVencidos' },
  [TIPO_TITULOS.AVENCER]: { titulo: 'Títulos à vencer', cor: 'amarelo', ler: 'getTitulosAVencer' },
  [TIPO_TITULOS.PAGOS]: { titulo: 'Títulos pagos', cor: 'verde', ler: 'getTitulosPagos' },
  [TIPO_TITULOS.CREDITO]: { titulo: 'Títulos de crédito', cor: 'verde', ler: 'getTitulosCreditos' },
};

export type Cor = 'vermelho' | 'amarelo' | 'verde' | '';

interface BucketSource {
  getTitulosVencidos(key: string): FinanceiroTitulosGrupo | undefined;
  getTitulosAVencer(key: string): FinanceiroTitulosGrupo | undefined;
  getTitulosPagos(key: string): FinanceiroTitulosGrupo | undefined;
  getTitulosCreditos(key: string): FinanceiroTitulosGrupo | undefined;
}

export interface FinanceiroDeps {
  financeiroService: BucketSource & { contains(key: string): boolean };
  parceiros: { findAll(): Promise<Parceiro[]> };
  screen: Screen;
  logger: { error(...args: unknown[]): void };
  /** The signed-in user's `$$uuid`. */
  usuario: () => string;
  openFiltro(): Promise<ModalHandle>;
  openDetalhe(titulo: FinanceiroTitulo): Promise<ModalHandle>;
  time?: TimePort;
}

export interface FinanceiroParams {
  tipo?: string;
  idParceiro?: string;
  idLocal?: string;
}

export interface FiltroTitulos {
  clientes: ItemCombo[];
  locais: ItemCombo[];
  periodoDe: Date | null;
  periodoAte: Date | null;
  descricao: string;
  numeroDocumento: string;
  portador: string;
  observacao: string;
}

export interface LinhaDetalhe {
  label: string;
  value: string;
  cor?: Cor;
}

const money = (value: unknown) => formatMoneySimple(Number(value) || 0, 2);

/** The fourteen lines of the detail dialog, in order. */
export function detalhesDoTitulo(t: FinanceiroTitulo, cor: Cor): LinhaDetalhe[] {
  return [
    { label: 'Cliente:', value: t.$parceiro?.nomeParceiro ?? '' },
    { label: 'Local:', value: t.$local?.descricao ?? '' },
    { label: 'Nr. doc.:', value: t.numeroDocumento ?? '' },
    { label: 'Vencimento:', value: t.vencimentoExibir ?? '' },
    { label: 'Descrição:', value: t.descricao ?? '' },
    { label: 'Portador:', value: t.portador ?? '' },
    { label: 'Valor original:', value: money(t.valorOriginal) },
    { label: 'Vlr. pago parcial:', value: money(t.valorPagoParcial) },
    { label: 'Valor desconto:', value: money(t.valorDesconto) },
    { label: 'Vlr. desc. pont.:', value: money(t.valorDescontoPontualidade ?? 0) },
    { label: 'Vlr. desc. ant.:', value: money(t.valorDescontoAntecipacao ?? 0) },
    { label: 'Valor juros:', value: money(t.valorJuros) },
    { label: 'Valor final:', value: t.valorFinal ?? '', cor },
    { label: 'Observação:', value: t.observacao ?? '' },
  ];
}

/** Keeps, chosen entry after chosen entry in the order of their choice list, the titles linked to each. */
function porEscolha(
  titulos: FinanceiroTitulo[],
  escolhidos: ItemCombo[],
  lista: ItemCombo[],
  link: (t: FinanceiroTitulo) => string | undefined,
): FinanceiroTitulo[] {
  if (!escolhidos.length) return titulos;
  const ids = new Set(escolhidos.map((e) => e.id));
  const ordem = lista.filter((e) => ids.has(e.id));
  // Chosen entries the list no longer holds keep their chosen order, after the others.
  for (const e of escolhidos) if (!ordem.some((o) => o.id === e.id)) ordem.push(e);
  return ordem.flatMap((e) => titulos.filter((t) => link(t) === e.id));
}

/**
 * The titles of one bucket that the finance service holds for the user, a customer or a local, ten
 * rows at a time, with their details and a filter dialog.
 */
export class FinanceiroController {
  readonly isVisao360: boolean;
  readonly tipo: string;
  key = '';
  title = '';
  cor: Cor = '';
  titulos: FinanceiroTitulo[] = [];
  /** How many rows are shown; they keep their number across a filter. */
  numeroExibido = PAGE_SIZE;
  /** The paging total: the length of the list shown. */
  total = 0;
  /** Bumped once the first rows are out, so the scroll area measures its content again. */
  medido = 0;
  filtro: FiltroTitulos = {
    clientes: [],
    locais: [],
    periodoDe: null,
    periodoAte: null,
    descricao: '',
    numeroDocumento: '',
    portador: '',
    observacao: '',
  };
  clientesCombo: ItemCombo[] = [];
  locaisCombo: ItemCombo[] = [];
  detalhe: LinhaDetalhe[] = [];
  parseMulti = parseMulti;
  private parceirosLidos: Array<{ $$uuid: string; nomeParceiro: string }> = [];
  private locaisLidos: Array<{ $$uuid: string; descricao: string }> = [];
  private readonly modalFiltro = new ModalSlot();
  private readonly modalDetalhe = new ModalSlot();
  private carregando = false;
  private readonly time: TimePort;
  /** Set by the page: scrolls the list back to its top. */
  onScrollTop: () => void = () => undefined;

  constructor(
    private readonly deps: FinanceiroDeps,
    private readonly params: FinanceiroParams,
  ) {
    this.time = deps.time ?? realTime;
    this.tipo = params.tipo ?? '';
    this.isVisao360 = !!params.idParceiro || !!params.idLocal;
  }

  get visiveis(): FinanceiroTitulo[] {
    return this.titulos.slice(0, this.numeroExibido);
  }

  moreDataCanBeLoaded(): boolean {
    return this.numeroExibido < this.total;
  }

  /** The screen's start: the key, the bucket, ten rows. */
  loadTitulos(): void {
    this.onScrollTop();
    const { idLocal, idParceiro } = this.params;
    this.key = this.deps.usuario();
    if (idLocal && this.deps.financeiroService.contains(idLocal)) this.key = idLocal;
    else if (idParceiro) this.key = idParceiro;
    this.getTitulos();
    this.numeroExibido = PAGE_SIZE;
    this.time.setTimeout(() => this.medido++, 0);
  }

  /** Title, colour and the bucket's titles, sorted in place: paid by payment (latest first), the rest by due date. */
  getTitulos(): void {
    const bucket = BUCKETS[this.tipo];
    if (!bucket) {
      this.title = '';
      this.cor = '';
      this.titulos = [];
      this.total = 0;
      return;
    }
    this.title = bucket.titulo;
    this.cor = bucket.cor;
    const list = this.deps.financeiroService[bucket.ler](this.key)?.$titulos ?? [];
    if (this.tipo === TIPO_TITULOS.PAGOS) sortObjectArrayDesc(list, 'dataPagamento');
    else sortObjectArray(list, 'dataVencimento');
    this.titulos = keepRaw(list);
    this.total = list.length;
  }

  /** The trigger at the end of the list: 250 ms later, ten more rows. */
  loadMore(): Promise<void> {
    if (this.carregando || !this.moreDataCanBeLoaded()) return Promise.resolve();
    this.carregando = true;
    return new Promise((resolve) =>
      this.time.setTimeout(() => {
        this.numeroExibido += PAGE_SIZE;
        this.carregando = false;
        resolve();
      }, LOAD_MORE_DELAY_MS),
    );
  }

  async showDetalhes(titulo: FinanceiroTitulo): Promise<void> {
    this.detalhe = detalhesDoTitulo(titulo, this.cor);
    await this.modalDetalhe.open(() => this.deps.openDetalhe(titulo));
  }

  async closeDetalhes(): Promise<void> {
    await this.modalDetalhe.close();
  }

  /** From the 360 screen at once; otherwise the customers and locals are read first while none are held. */
  async abrirModalFiltro(): Promise<void> {
    await this.modalFiltro.open(async () => {
      if (!this.isVisao360) {
        try {
          if (!this.parceirosLidos.length) await this.deps.screen.withLoading(() => this.lerParceiros());
        } catch (error) {
          this.deps.logger.error('Falha ao ler os clientes do filtro', error);
          return null;
        }
        this.clientesCombo = keepRaw(convertTOCombo(this.parceirosLidos, ['$$uuid'], 'nomeParceiro'));
        this.locaisCombo = keepRaw(convertTOCombo(this.locaisLidos, ['$$uuid'], 'descricao'));
      }
      return this.deps.openFiltro();
    });
  }

  private async lerParceiros(): Promise<void> {
    const parceiros = await this.deps.parceiros.findAll();
    const lista = parceiros.map((p) => ({ $$uuid: p.$$uuid, nomeParceiro: p.nomeParceiro }));
    sortObjectArray(lista, 'nomeParceiro');
    const locais = parceiros.flatMap((p) =>
      (p.$parceiroLocalList ?? [])
        .filter((e) => e?.$local)
        .map((e) => ({ $$uuid: e.$local!.$$uuid, descricao: e.$local!.descricao })),
    );
    sortObjectArray(locais, 'descricao');
    this.parceirosLidos = lista;
    this.locaisLidos = locais;
  }

  /** Closes the dialog; what was typed stays. */
  async cancelarModalFiltro(): Promise<void> {
    await this.modalFiltro.close();
  }

  setFiltro<K extends keyof FiltroTitulos>(field: K, value: FiltroTitulos[K]): void {
    this.filtro[field] = value;
  }

  /** The bucket again, then period, customers, locals and the four texts; the rows shown keep their number. */
  async aplicarPesquisa(): Promise<void> {
    const f = this.filtro;
    await this.deps.screen.withLoading(async () => {
      this.getTitulos();
      let list = [...this.titulos];
      if (f.periodoDe && f.periodoAte) {
        const de = startOfDay(f.periodoDe);
        const ate = startOfDay(f.periodoAte);
        list = list.filter((t) => {
          const dia = startOfDay(t.dataVencimento);
          return dia >= de && dia <= ate;
        });
      }
      list = porEscolha(list, f.clientes, this.clientesCombo, (t) => t.$parceiro?.$$uuid);
      list = porEscolha(list, f.locais, this.locaisCombo, (t) => t.$local?.$$uuid ?? undefined);
      for (const field of ['descricao', 'numeroDocumento', 'portador', 'observacao'] as const) {
        const needle = f[field];
        if (needle) list = list.filter((t) => contemTexto(t[field], needle));
      }
      this.titulos = keepRaw(list);
      // The paging total follows the list shown, so a short filtered list shows no trigger.
      this.total = list.length;
    });
    await this.cancelarModalFiltro();
  }

  async destroy(): Promise<void> {
    await Promise.all([this.cancelarModalFiltro(), this.closeDetalhes()]);
  }
}
