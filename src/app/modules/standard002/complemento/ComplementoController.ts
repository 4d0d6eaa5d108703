/*
 * Holds the state of the order's complement screen. init takes the complement and form data from
 * the order service, then loads the user's units and the observation limits. Observations are
 * written into the service's complement as they are typed, while units, customer number and due
 * date stay in the controller's own fields until confirmComplemento copies them over. The unit
 * lists have to be complete before confirming, because the chosen ids are looked up in them.
 */
import { convertTOCombo, getUUID_Id, SELECIONE_ID, type ItemCombo } from '@/utils/combo';
import { dayjs } from '@/utils/date';
import type { StoredRecord } from '../../../database/types';
import type { PedidoComplemento } from '../../../services/PedidoService';
import { ParameterReader } from '../../core/ParameterReader';

/**
 * The two counter texts carry their own spaces, so a number can stand between them.
 */
export const COMPLEMENTO_TEXTS = Object.freeze({
  TITULO: 'Pedido complemento',
  PODE_DIGITAR: 'Você pode digitar ',
  CARACTERES: ' caracteres',
});

/**
 * Drives the limits and the remaining counts. A null `chave` means no parameter is read and the
 * default limit stays.
 */
export const OBSERVACOES = [
  {
    campo: 'observacaoPedido',
    aba: 'Obs. pedido',
    chave: 'tarvo.pedido.complemento.observacaopedido.maximocaracteres',
  },
  {
    campo: 'observacaoNotaFiscal',
    aba: 'Obs. NF',
    chave: 'tarvo.pedido.complemento.observacaonotafiscal.maximocaracteres',
  },
  { campo: 'observacaoSituacao', aba: 'Obs. sit.', chave: null },
  {
    campo: 'observacaoExpedicao',
    aba: 'Obs. expedição',
    chave: 'tarvo.pedido.complemento.observacaoexpedicao.maximocaracteres',
  },
] as const;
export type Observacao = (typeof OBSERVACOES)[number]['campo'];
export const MAXIMO_PADRAO = 4000;

/**
 * What the controller needs from outside. The clock and the user come as functions, so they are
 * read at the time of use and a test can fix them.
 */
export interface ComplementoDeps {
  pedidoService: {
    getComplemento(): PedidoComplemento;
    setComplemento(c: PedidoComplemento): void;
    getFormData(): Record<string, unknown> | undefined;
  };
  filiais: {
    getListByUsuario(usuario: { $$uuid?: unknown } | string): Promise<StoredRecord[]>;
    findById(uuid: unknown): Promise<StoredRecord | undefined>;
  };
  parametros: { getByChave(chave: string): Promise<Array<{ valor?: unknown }>> };
  usuario: () => { $$uuid: string };
  states: { back(): Promise<boolean> };
  now: () => number;
  logger: { error(message: string, ...rest: unknown[]): void };
}

/** A whole number above 0, else the default. */
function limite(valor: unknown): number {
  const text = String(valor ?? '').trim();
  // '2.5', '-3' and an empty text fail the digits pattern; '0' passes it and is turned away by the
  // second check.
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : MAXIMO_PADRAO;
}

/**
 * Takes the day from the timestamp and the time from the separate text: 5 March 2016 with '14:07'
 * gives '05/03/2016 14:07'. An absent date gives an empty text, but a timestamp of 0 still counts
 * as a date.
 */
const dataHora = (data: unknown, hora: unknown): string =>
  data === undefined || data === null || data === '' ? '' : `${dayjs(Number(data)).format('DD/MM/YYYY')} ${hora ?? ''}`;

const diaTexto = (value: unknown): string => {
  if (value === undefined || value === null || value === '') return '';
  // Text that starts with a day is cut rather than parsed, so no time zone conversion can move it
  // to a neighbouring day.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10);
  return dayjs(value as Date).format('YYYY-MM-DD');
};

/** The order's complement: pickup and billing units, customer number, due date and four observations. */
export class ComplementoController {
  /**
   * After init this is the service's own object, so changes to it outlive the controller.
   */
  complemento: PedidoComplemento = {};
  form: Record<string, unknown> = {};
  unidadesRetirada: ItemCombo[] = [];
  unidadesFaturamento: ItemCombo[] = [];
  maximos: Record<Observacao, number> = {
    observacaoPedido: MAXIMO_PADRAO,
    observacaoNotaFiscal: MAXIMO_PADRAO,
    observacaoSituacao: MAXIMO_PADRAO,
    observacaoExpedicao: MAXIMO_PADRAO,
  };
  /**
   * Copies `maximos`, which must be declared first because class fields are initialised in order.
   */
  restantes: Record<Observacao, number> = { ...this.maximos };
  /** The fields being edited: only "Confirmar" copies them into the complement. */
  unidadeRetirada: string = SELECIONE_ID;
  /**
   * Like the pickup unit, held as the combined key and number, for example 'F2_2'; '0' means none
   * chosen.
   */
  unidadeFaturamento: string = SELECIONE_ID;
  numeroPedidoCliente = '';
  dataVencimento = '';
  dataHoraInicio = '';
  dataHoraFinalizacao = '';

  constructor(private readonly deps: ComplementoDeps) {}

  get finalizado(): boolean {
    return !!this.form.pedidoFinalizado;
  }

  get numeroPedidoMP(): string {
    return String(this.form.numeroPedido ?? '');
  }

  get numeroPedidoERP(): string {
    return String(this.form.numeroPedidoERP ?? '');
  }

  /**
   * Fills the fields from the service before the first await, so the order's own values are set
   * even if loading the lists or limits fails afterwards.
   */
  async init(): Promise<void> {
    const { deps } = this;
    this.complemento = deps.pedidoService.getComplemento();
    this.form = deps.pedidoService.getFormData() ?? {};
    // The screen starts from the complement's values, today and "-- Selecione --" when it has none.
    const c = this.complemento;
    this.numeroPedidoCliente = c.numeroPedidoCliente == null ? '' : String(c.numeroPedidoCliente);
    // `??` replaces a missing date with today, and `||` does the same for one stored as empty
    // text.
    this.dataVencimento = diaTexto(c.dataVencimento ?? deps.now()) || diaTexto(deps.now());
    this.unidadeRetirada = String((c.unidadeRetirada as { id?: unknown } | undefined)?.id ?? SELECIONE_ID);
    this.unidadeFaturamento = String((c.unidadeFaturamento as { id?: unknown } | undefined)?.id ?? SELECIONE_ID);
    this.dataHoraInicio = dataHora(this.form.dataPedido, this.form.horaPedido);
    this.dataHoraFinalizacao = dataHora(this.form.dataFinalizado, this.form.horaFinalizado);
    try {
      const units = await deps.filiais.getListByUsuario(deps.usuario());
      // A unit without a type list, or with a null entry in it, simply does not match.
      const of = (sgl: string) =>
        units.filter((u) =>
          (u.$localTipoLocalList ?? []).some((e: StoredRecord) => e?.$tipoLocal?.sglTipoLocal === sgl),
        );
      this.unidadesRetirada = convertTOCombo(of('RET'), ['$$uuid', '$$id'], 'descricao', undefined, true);
      this.unidadesFaturamento = convertTOCombo(of('FAT'), ['$$uuid', '$$id'], 'descricao', undefined, true);
      // Runs once both lists are built: a stored id missing from its list would otherwise be
      // written as '0' on confirm.
      await this.oferecerGuardada(this.unidadesRetirada, this.unidadeRetirada);
      await this.oferecerGuardada(this.unidadesFaturamento, this.unidadeFaturamento);
      const reader = new ParameterReader(deps.parametros, deps.logger);
      for (const o of OBSERVACOES) {
        // An empty or unusable parameter text becomes the default in limite.
        if (o.chave) this.maximos[o.campo] = limite(await reader.text(o.chave, ''));
      }
    } catch (error) {
      deps.logger.error('Falha ao abrir o complemento', error);
    }
    // Placed after the catch, so the counts are also worked out when loading failed.
    this.onChangeComplemento();
  }

  /** What each observation leaves to type. */
  onChangeComplemento(): void {
    for (const o of OBSERVACOES) {
      const text = this.complemento[o.campo];
      // With a limit of 10 and 'abcd' typed, 6 remain; a value that is not text counts as empty.
      this.restantes[o.campo] = this.maximos[o.campo] - (typeof text === 'string' ? text.length : 0);
    }
  }

  /** Typed text lives in the complement at once (kept also on "Cancelar"), cut at the limit. */
  setObservacao(campo: Observacao, text: string): void {
    // Changes the shared complement in place, so no confirm is needed to keep the text.
    this.complemento[campo] = text.slice(0, this.maximos[campo]);
    this.onChangeComplemento();
  }

  /**
   * A unit the order holds that the user's list lacks (no longer the user's, or no longer of that type)
   * is offered as it stands, so "Confirmar" keeps it unless another is picked.
   */
  private async oferecerGuardada(list: ItemCombo[], id: string): Promise<void> {
    // Nothing is added for an empty choice or for a unit already listed, which avoids duplicates.
    if (id === SELECIONE_ID || id === '' || list.some((i) => i.id === id)) return;
    const { $$uuid, $$id } = getUUID_Id(id);
    // Without its record the unit still shows, by its number, and stays.
    const registro = await this.deps.filiais.findById($$uuid).catch(() => undefined);
    // Extends the given list itself. For 'F8_8' without a description the name becomes '8'.
    list.push({ id, name: registro?.descricao ?? String($$id ?? $$uuid) });
  }

  /**
   * Turns an id back into its list entry, so the name is stored along with it; an id not found
   * gives the '0' entry with the first option's name.
   */
  private unidade(list: ItemCombo[], id: string): ItemCombo {
    return list.find((i) => i.id === id) ?? { id: SELECIONE_ID, name: list[0]?.name };
  }

  /** "Confirmar": the four values into the complement, then back. */
  async confirmComplemento(): Promise<void> {
    const c = this.complemento;
    c.unidadeRetirada = this.unidade(this.unidadesRetirada, this.unidadeRetirada);
    c.unidadeFaturamento = this.unidade(this.unidadesFaturamento, this.unidadeFaturamento);
    c.numeroPedidoCliente = this.numeroPedidoCliente;
    // A cleared date is stored as null, which init later reads as today.
    c.dataVencimento = this.dataVencimento || null;
    this.deps.pedidoService.setComplemento(c);
    await this.deps.states.back();
  }

  /**
   * Writes nothing, and undoes nothing either: typed observations are already in the complement.
   */
  async cancelComplemento(): Promise<void> {
    await this.deps.states.back();
  }
}
