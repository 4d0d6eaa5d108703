/*
 * Turns stored titles and credit limits into per-key summaries that screens can read
 * synchronously. A setter picks the store read, the matching loader awaits it, and a calculation
 * step writes the result into one of two Maps under the given uuid; the getters then look only in
 * those Maps, so a key must be loaded before it is read. Titles are read once per key until reset,
 * while limits are read again and replaced on each load. The calculations also write display text
 * and balances onto the row objects themselves, which the summaries hand out.
 */
import { serviceKey } from '../../container';
import type { Now } from '@/platform/time/types';
import { dayjs } from '@/utils/date';
import { formatMoneySimple } from '@/utils/money';
import { ConfiguracaoParametro } from '../core/entity/ConfiguracaoParametro';
import type { ParameterReader } from '../core/ParameterReader';
import { FinanceiroLimiteCredito } from './FinanceiroLimiteCredito';
import type {
  FinanceiroLimitesResumo,
  FinanceiroTitulo,
  FinanceiroTitulosGrupo,
  FinanceiroTitulosResumo,
  LimiteCredito,
} from './types';
import { isFlagSet } from '@/utils/flag';

/** Parameter holding the credit limit model code. */
export const TARVO_LIMITE_CREDITO_MODELO = ConfiguracaoParametro.TARVO_LIMITE_CREDITO_MODELO;

/**
 * The title reads the service depends on. FinanceiroTituloRepository fits by shape, so a plain
 * object with these three methods can stand in for it.
 */
export interface TitulosSource {
  findByIdParceiro(uuid: string): Promise<FinanceiroTitulo[]>;
  findByIdLocal(uuid: string): Promise<FinanceiroTitulo[]>;
  getList(): Promise<FinanceiroTitulo[]>;
}

export interface LimitesSource {
  findByIdParceiro(uuid: string): Promise<LimiteCredito[]>;
  findByIdLocal(uuid: string): Promise<LimiteCredito[]>;
  getList(): Promise<LimiteCredito[]>;
}

/**
 * 86,400,000 milliseconds, the divisor that turns a time difference into days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const MODELO_PADRAO = FinanceiroLimiteCredito.modelo.PARCEIRO;

/**
 * Keeps NaN out of the sums: undefined, text that is not a number and infinite values count as 0,
 * as do null and the empty string.
 */
const amount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Each call builds its own array, so the four groups of a summary never share rows. The sum stays
 * numeric beside the formatted total until the group is finished.
 */
function newGroup(): FinanceiroTitulosGrupo & { sum: number } {
  return { $titulos: [], count: 0, total: '', sum: 0 };
}

/**
 * The titles and credit limits of a customer, a local or the user, classified and summed from the
 * finance stores and kept per key until reset.
 */
export class FinanceiroService {
  private _titulosList = new Map<string, FinanceiroTitulosResumo>();
  private _limiteCreditoList = new Map<string, FinanceiroLimitesResumo>();
  /**
   * One model for the whole service, not one per key: the latest limit load decides it for every
   * summary held.
   */
  private modeloLimite: string = MODELO_PADRAO;
  private idAtendimento: string | null = null;

  constructor(
    private readonly titulos: TitulosSource,
    private readonly limites: LimitesSource,
    private readonly parametros: ParameterReader,
    private readonly clock: Now,
  ) {}

  setIdAtendimento(uuid: string): void {
    this.idAtendimento = uuid;
  }

  getIdAtendimento(): string | null {
    return this.idAtendimento;
  }

  /**
   * Both Maps are replaced and the model goes back to its default, so the next title load reads
   * the store again. idAtendimento is left as it is.
   */
  reset(): void {
    this._titulosList = new Map();
    this._limiteCreditoList = new Map();
    this.modeloLimite = MODELO_PADRAO;
  }

  setTitulosFinanceirosPorParceiro(uuid: string): Promise<void> {
    return this.loadTitulos(uuid, () => this.titulos.findByIdParceiro(uuid));
  }

  setTitulosFinanceirosPorLocal(uuid: string): Promise<void> {
    return this.loadTitulos(uuid, () => this.titulos.findByIdLocal(uuid));
  }

  /** Every title on the device, whatever its user; the uuid is only the key. */
  setTitulosFinanceirosPorUsuario(uuid: string): Promise<void> {
    return this.loadTitulos(uuid, () => this.titulos.getList());
  }

  getTitulosVencidos(key: string): FinanceiroTitulosGrupo | undefined {
    return this._titulosList.get(key)?.vencidos;
  }

  getTitulosAVencer(key: string): FinanceiroTitulosGrupo | undefined {
    return this._titulosList.get(key)?.aVencer;
  }

  getTitulosPagos(key: string): FinanceiroTitulosGrupo | undefined {
    return this._titulosList.get(key)?.pagos;
  }

  getTitulosCreditos(key: string): FinanceiroTitulosGrupo | undefined {
    return this._titulosList.get(key)?.credito;
  }

  contains(key: string): boolean {
    return this._titulosList.has(key);
  }

  setLimiteCreditoParceiro(uuid: string): Promise<void> {
    return this.loadLimites(uuid, () => this.limites.findByIdParceiro(uuid));
  }

  setLimiteCreditoLocal(uuid: string): Promise<void> {
    return this.loadLimites(uuid, () => this.limites.findByIdLocal(uuid));
  }

  /** Every credit limit on the device; the uuid is only the key. */
  setLimiteCredito(uuid: string): Promise<void> {
    return this.loadLimites(uuid, () => this.limites.getList());
  }

  /**
   * Hands out the held summary itself, not a copy, so a caller that reorders or changes its rows
   * changes what later callers see.
   */
  getLimiteCredito(key: string): FinanceiroLimitesResumo | undefined {
    return this._limiteCreditoList.get(key);
  }

  getModeloLimiteCredito(): string {
    return this.modeloLimite;
  }

  private async loadTitulos(key: string, read: () => Promise<FinanceiroTitulo[]>): Promise<void> {
    // The key alone decides, whichever of the three setters asks: once a summary is held, another
    // load of that key changes nothing. The check comes before the await, so two overlapping loads
    // of a new key both read and the later one to finish is kept.
    if (this.contains(key)) return;
    this.setTitulosFinanceiros(key, await read());
  }

  private setTitulosFinanceiros(key: string, list: FinanceiroTitulo[]): void {
    // No titles: nothing is kept, so the next load reads the store again.
    if (!Array.isArray(list) || list.length === 0) return;
    // Taken once, so each title in the list is judged against the same instant.
    const now = this.clock.now();
    const groups = { vencidos: newGroup(), pagos: newGroup(), aVencer: newGroup(), credito: newGroup() };
    for (const titulo of list) {
      // Original plus interest, minus the discounts and the part already paid: 100 + 5 - (10 + 20
      // + 0 + 0) gives 75. A missing field counts as 0.
      const value =
        amount(titulo.valorOriginal) +
        amount(titulo.valorJuros) -
        (amount(titulo.valorDesconto) +
          amount(titulo.valorPagoParcial) +
          amount(titulo.valorDescontoAntecipacao) +
          amount(titulo.valorDescontoPontualidade));
      titulo.valorFinal = formatMoneySimple(value);
      const due = dayjs(titulo.dataVencimento).format('DD/MM/YYYY');
      let group: keyof typeof groups;
      // Only TD titles are split by due date; any other type goes to credito and shows its date
      // without a day count.
      if (titulo.sglTipoTitulo === 'TD') {
        const overdue = amount(titulo.dataVencimento) < now;
        // Both the flag and a payment date are needed. An overdue title with just one of them is
        // grouped under vencidos.
        const paid = isFlagSet(titulo.idnPago) && isSet(titulo.dataPagamento);
        if (overdue && paid) {
          group = 'pagos';
          titulo.vencimentoExibir = `${due}(pago a ${days(titulo.dataPagamento, now)} dias)`;
        } else if (overdue) {
          group = 'vencidos';
          titulo.vencimentoExibir = `${due}(venceu a ${days(titulo.dataVencimento, now)} dias)`;
        } else {
          group = 'aVencer';
          titulo.vencimentoExibir = `${due}(vence em ${days(titulo.dataVencimento, now)} dias)`;
        }
      } else {
        group = 'credito';
        titulo.vencimentoExibir = due;
      }
      const bucket = groups[group];
      bucket.$titulos.push(titulo);
      bucket.count += 1;
      // Adds the unformatted value, because valorFinal is already text by now and could not be
      // summed.
      bucket.sum += value;
    }
    // Drops the working sum from the group and leaves its formatted total in place.
    const finish = ({ sum, ...group }: ReturnType<typeof newGroup>): FinanceiroTitulosGrupo => ({
      ...group,
      total: formatMoneySimple(sum),
    });
    this._titulosList.set(key, {
      vencidos: finish(groups.vencidos),
      pagos: finish(groups.pagos),
      aVencer: finish(groups.aVencer),
      credito: finish(groups.credito),
    });
  }

  private async loadLimites(key: string, read: () => Promise<LimiteCredito[]>): Promise<void> {
    // The model is settled before the limits are read and stored, so it is current once the load
    // resolves.
    this.modeloLimite = await this.parametros.text(TARVO_LIMITE_CREDITO_MODELO, this.modeloLimite);
    this.calculaLimiteCredito(key, await read());
  }

  private calculaLimiteCredito(key: string, list: LimiteCredito[]): void {
    const resumo: FinanceiroLimitesResumo = { $limites: [], count: 0, total: '' };
    let sum = 0;
    // A null list counts as empty. Unlike titles, an empty result is still stored, with count 0
    // and a formatted zero total.
    for (const limite of list ?? []) {
      const movimentos = Array.isArray(limite.$movimentos) ? limite.$movimentos : [];
      // The movements are signed and added to the stored balance: 400 with movements of -150 and
      // 50 gives 300. The result overwrites saldoDisponivel, so rows must come fresh from the
      // store; the same object run through twice would count its movements twice.
      limite.saldoDisponivel = movimentos.reduce((acc, m) => acc + amount(m?.valor), amount(limite.saldoDisponivel));
      sum += limite.saldoDisponivel;
      resumo.$limites.push(limite);
      resumo.count += 1;
    }
    resumo.total = formatMoneySimple(sum);
    this._limiteCreditoList.set(key, resumo);
  }
}

/** Whole days of 24 hours between a date and now, cut toward zero, without sign. */
function days(date: unknown, now: number): number {
  // 36 hours either way is 1.5 days and gives 1; anything under 24 hours gives 0. The caller's
  // wording says whether the date is past or ahead.
  return Math.trunc(Math.abs(now - amount(date)) / DAY_MS);
}

export const FINANCEIRO_SERVICE = serviceKey<FinanceiroService>('FinanceiroService');
