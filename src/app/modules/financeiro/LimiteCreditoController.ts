/*
 * Drives the credit limit list and its filter dialog. Loading takes the model code from the
 * finance service, turns it into four switches and shows the user's summary sorted by customer;
 * opening the dialog reads the choices those switches call for, and applying filters the summary
 * again from the start. Loading must come first, because both the switches and the branch choices
 * come from it. The summary has to be in the finance service already: nothing here loads it, and
 * without it the list is empty.
 */
import type { ModalHandle, Screen } from '@/platform/screen/types';
import { convertTOCombo, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import { keepRaw } from '@/utils/keepRaw';
import { formatMoneySimple } from '@/utils/money';
import { parseMulti } from '@/app/components/filtro/historico';
import type { Parceiro } from '@/app/cliente/types';
import type { FinanceiroLimitesResumo, LimiteCredito } from './types';
import { ModalSlot } from '@/platform/screen/ModalSlot';

/** Which dimensions a credit-limit model shows: on the rows and in the filter dialog. */
export interface Campos {
  local: boolean;
  filial: boolean;
  segmento: boolean;
  usuario: boolean;
}

/**
 * The tuple order is fixed: camposParaExibir takes the four values apart by position, so a swapped
 * pair would show the wrong dimension without a type error.
 */
const CAMPOS: Record<string, [boolean, boolean, boolean, boolean]> = {
  // local, filial ("Unidade"), segmento, usuário ("Profissional")
  PARC: [false, false, false, false],
  PAFI: [false, true, false, false],
  PAUS: [false, false, false, true],
  PFUS: [false, true, false, true],
  LOPA: [true, false, false, false],
  SEPL: [true, false, true, false],
  LPFI: [true, true, false, false],
  LPUS: [true, false, false, true],
  LPFU: [true, true, false, true],
};

export function camposParaExibir(modelo: string): Campos {
  // An unknown model code shows the local only.
  const [local, filial, segmento, usuario] = CAMPOS[modelo] ?? [true, false, false, false];
  return { local, filial, segmento, usuario };
}

export interface LimiteCreditoDeps {
  financeiroService: {
    getLimiteCredito(key: string): FinanceiroLimitesResumo | undefined;
    getModeloLimiteCredito(): string;
  };
  parceiros: { findAll(): Promise<Parceiro[]> };
  filiais: { findAll(): Promise<Array<{ $$uuid: string; descricao: string }>> };
  segmentos: { getList(): Promise<Array<{ $$uuid: string; descricao: string }>> };
  usuarios: { getList(): Promise<Array<{ $$uuid: string; nome: string }>> };
  screen: Screen;
  logger: { error(...args: unknown[]): void };
  usuario: () => string;
  openFiltro(): Promise<ModalHandle>;
}

export interface FiltroLimites {
  clientes: ItemCombo[];
  locais: ItemCombo[];
  filiais: ItemCombo[];
  usuarios: ItemCombo[];
  segmentos: ItemCombo[];
}

type Dimensao = keyof FiltroLimites;

/**
 * How a limit is tied to each filter dimension. A limit without that relation gives undefined,
 * which equals no chosen id, so it drops out as soon as the dimension is filtered.
 */
const LINK: Record<Dimensao, (l: LimiteCredito) => string | undefined> = {
  clientes: (l) => l.$parceiro?.$$uuid,
  locais: (l) => l.$local?.$$uuid,
  filiais: (l) => l.$filial?.$$uuid,
  usuarios: (l) => l.$usuario?.$$uuid,
  segmentos: (l) => l.$segmento?.$$uuid,
};

/** The credit limits of the user's summary, with the columns the active model calls for and a filter dialog. */
export class LimiteCreditoController {
  campos: Campos = camposParaExibir('PARC');
  limites: LimiteCredito[] = [];
  filtro: FiltroLimites = { clientes: [], locais: [], filiais: [], usuarios: [], segmentos: [] };
  combos: FiltroLimites = { clientes: [], locais: [], filiais: [], usuarios: [], segmentos: [] };
  parseMulti = parseMulti;
  /**
   * Filled by loadLimites, not by the dialog, and used there as the branch choices.
   */
  private filiaisLidas: Array<{ $$uuid: string; descricao: string }> = [];
  /**
   * The other choices, kept after the first successful read so that opening the dialog again does
   * not read the stores again.
   */
  private lidos: {
    parceiros: Array<{ $$uuid: string; nomeParceiro: string }>;
    locais: Array<{ $$uuid: string; descricao: string }>;
    usuarios: Array<{ $$uuid: string; nome: string }>;
    segmentos: Array<{ $$uuid: string; descricao: string }>;
  } = { parceiros: [], locais: [], usuarios: [], segmentos: [] };
  private readonly modal = new ModalSlot();

  constructor(private readonly deps: LimiteCreditoDeps) {}

  /** The switches from the model, the branches when shown, the list. */
  async loadLimites(): Promise<void> {
    this.campos = camposParaExibir(this.deps.financeiroService.getModeloLimiteCredito());
    // A failed branch read is logged and the limits are still listed; the branches read earlier,
    // if any, stay in place.
    if (this.campos.filial) {
      try {
        this.filiaisLidas = (await this.deps.filiais.findAll()).map((f) => ({
          $$uuid: f.$$uuid,
          descricao: f.descricao,
        }));
      } catch (error) {
        this.deps.logger.error('Falha ao ler as unidades', error);
      }
    }
    this.limites = keepRaw(this.getLimites());
  }

  /** The user's summary's limits, sorted by customer name in code units; empty without a summary. */
  getLimites(): LimiteCredito[] {
    const list = this.deps.financeiroService.getLimiteCredito(this.deps.usuario())?.$limites ?? [];
    // Sorts the array held by the finance service in place, so its summary keeps this order too.
    sortObjectArray(list, '$parceiro.nomeParceiro');
    return list;
  }

  formatarValor(value: unknown): string {
    // Anything that does not convert to a number is shown as zero.
    return formatMoneySimple(Number(value) || 0, 2);
  }

  calcularUtilizado(limite: LimiteCredito): string {
    // Used is the limit minus what is available: 1000 - 400 shows as 600. It turns negative when
    // the available amount exceeds the limit.
    return this.formatarValor((Number(limite.saldoLimite) || 0) - (Number(limite.saldoDisponivel) || 0));
  }

  disponivelPositivo(limite: LimiteCredito): boolean {
    // Strictly above zero: 0 and a missing balance both count as not positive.
    return (Number(limite.saldoDisponivel) || 0) > 0;
  }

  async abrirModalFiltro(): Promise<void> {
    await this.modal.open(async () => {
      const { deps, campos } = this;
      // The customers stand for the whole set, since all the choices are stored together. An empty
      // customer list therefore causes a new read at the next opening.
      if (!this.lidos.parceiros.length) {
        try {
          await deps.screen.withLoading(async () => {
            // The reads run side by side. A dimension the model hides resolves to an empty list
            // without touching its store.
            const [usuarios, segmentos, parceiros] = await Promise.all([
              campos.usuario ? deps.usuarios.getList() : Promise.resolve([]),
              campos.segmento ? deps.segmentos.getList() : Promise.resolve([]),
              deps.parceiros.findAll(),
            ]);
            const lista = parceiros.map((p) => ({ $$uuid: p.$$uuid, nomeParceiro: p.nomeParceiro }));
            sortObjectArray(lista, 'nomeParceiro');
            // Locals have no read of their own; they are collected from the customers' links.
            // Links without a local are filtered out first, which is what makes the non-null
            // assertions below them hold.
            const locais = campos.local
              ? parceiros.flatMap((p) =>
                  (p.$parceiroLocalList ?? [])
                    .filter((e) => e?.$local)
                    .map((e) => ({ $$uuid: e.$local!.$$uuid, descricao: e.$local!.descricao })),
                )
              : [];
            sortObjectArray(locais, 'descricao');
            // Assigned only after every read has succeeded, so a failure leaves no half-filled
            // choices and the next opening tries again.
            this.lidos = { parceiros: lista, locais, usuarios, segmentos };
          });
        } catch (error) {
          deps.logger.error('Falha ao ler as opções do filtro', error);
          // Ends the opening without a dialog, so the user never gets one with missing choices.
          return null;
        }
      }
      // Rebuilt at each opening, which picks up branches read by a later loadLimites.
      this.combos = keepRaw({
        clientes: convertTOCombo(this.lidos.parceiros, ['$$uuid'], 'nomeParceiro'),
        locais: convertTOCombo(this.lidos.locais, ['$$uuid'], 'descricao'),
        filiais: convertTOCombo(this.filiaisLidas, ['$$uuid'], 'descricao'),
        usuarios: convertTOCombo(this.lidos.usuarios, ['$$uuid'], 'nome'),
        segmentos: convertTOCombo(this.lidos.segmentos, ['$$uuid'], 'descricao'),
      });
      return deps.openFiltro();
    });
  }

  async cancelarModalFiltro(): Promise<void> {
    await this.modal.close();
  }

  setFiltro(field: Dimensao, value: ItemCombo[]): void {
    this.filtro[field] = value;
  }

  /** Customers, locals, branches, users, segments: each chosen entry's limits, in the choice list's order. */
  async aplicarPesquisa(): Promise<void> {
    await this.deps.screen.withLoading(async () => {
      // Starts from the full summary and not from the rows on screen, so removing a choice brings
      // its rows back. The copy keeps the held array out of the filtering.
      let list = [...this.getLimites()];
      for (const dim of ['clientes', 'locais', 'filiais', 'usuarios', 'segmentos'] as const) {
        const chosen = new Set(this.filtro[dim].map((e) => e.id));
        // An empty choice means no restriction on that dimension, not an empty result.
        if (!chosen.size) continue;
        // Walks the choice list and not the selection: with choices u9, u8 and a selection of u8,
        // u9, the order is u9, u8.
        const ordem = this.combos[dim].filter((e) => chosen.has(e.id));
        // Choices within a dimension widen the result, while each further dimension narrows it.
        // Rows are regrouped at each pass, so the last filtered dimension sets the main order and
        // the earlier order survives inside each group.
        list = ordem.flatMap((e) => list.filter((l) => LINK[dim](l) === e.id));
      }
      this.limites = keepRaw(list);
    });
    await this.cancelarModalFiltro();
  }

  /**
   * Closes a dialog that is still open when the screen goes away.
   */
  async destroy(): Promise<void> {
    await this.cancelarModalFiltro();
  }
}
