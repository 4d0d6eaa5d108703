import { dayjs } from '@/utils/date';
import { SELECIONE_ID, SELECIONE_NAME, type ItemCombo } from '@/utils/combo';
import { STATE_NAME } from '@/app/States';
import { CATALOGO } from '../../catalogo/CATALOGO';
import { PopupUnico } from '../pedidoProduto/popupUnico';
import type { Registro } from '../pedidoProduto/precificacao';

export const PARAM_MAXIMO_DIAS_VENCIMENTO = 'tarvo.pedido.complemento.datavencimento.maximodias';
export const TEXTO_VENCIMENTO = 'Data de vencimento maior que o permitido: ';

export interface Observacoes {
  observacaoPedido?: string;
  observacaoNotaFiscal?: string;
  observacaoSituacao?: string;
  observacaoExpedicao?: string;
}

type Data = number | Date | null | undefined;

type Limite =
  'maxCaracteresObsPedido' | 'maxCaracteresObsNF' | 'maxCaracteresObsExpedicao' | 'maxCaracteresObsSituacao';
type Contador =
  'countCaracteresObsPedido' | 'countCaracteresObsNF' | 'countCaracteresObsExpedicao' | 'countCaracteresObsSituacao';

/** The observation tabs, after "Geral", with their fields, limits and counters. */
export const ABAS_OBSERVACAO: readonly { aba: string; campo: keyof Observacoes; max: Limite; count: Contador }[] = [
  { aba: 'Obs. Pedido', campo: 'observacaoPedido', max: 'maxCaracteresObsPedido', count: 'countCaracteresObsPedido' },
  { aba: 'Obs. NF', campo: 'observacaoNotaFiscal', max: 'maxCaracteresObsNF', count: 'countCaracteresObsNF' },
  {
    aba: 'Obs. expedição',
    campo: 'observacaoExpedicao',
    max: 'maxCaracteresObsExpedicao',
    count: 'countCaracteresObsExpedicao',
  },
  {
    aba: 'Obs. sit.',
    campo: 'observacaoSituacao',
    max: 'maxCaracteresObsSituacao',
    count: 'countCaracteresObsSituacao',
  },
];

/** What the complement works on of the order screen's state. */
export interface EstadoComplemento {
  formData: Partial<Record<Limite | Contador, number>> & {
    parceiro?: Registro;
    local?: { id: string };
    dataPedido: number | Date;
    dataFinalizado?: number | '';
    pedidoFinalizado?: boolean;
    complemento: Observacoes;
    geral: {
      dataVencimento: Data;
      unidadeRetirada?: { id: string; name?: unknown };
      unidadeFaturamento?: { id: string; name?: unknown };
      numeroPedidoCliente?: string;
      numeroPedidoERP?: string;
    };
  };
  $$uuidAtendimento: string;
  unidadesRetirada?: ItemCombo[];
  unidadesFaturamento?: ItemCombo[];
  maximoDiasVencimento?: string;
  /** The observations as last confirmed or loaded, which "Cancelar" puts back. */
  complementoConfirmado: Observacoes;
  /** The due date that goes into the order. */
  dataVencimento?: Data;
  dialogos: { isOpenedDialogComplemento: boolean };
}

export interface ComplementoDeps {
  state: EstadoComplemento;
  filiais: { getListByUsuario(usuario: unknown): Promise<Registro[]> };
  usuario(): string;
  screen: { alert(options: { message: string }): Promise<void> };
  now(): number;
  markChanged(): void;
  closeMenuBar(): void;
  /** The four observation counters recomputed. */
  onChangeComplemento(): void;
  go(state: string, params: Record<string, string>): unknown;
  logger: { error(...args: unknown[]): void };
}

const OBSERVACOES = ['observacaoPedido', 'observacaoNotaFiscal', 'observacaoSituacao', 'observacaoExpedicao'] as const;

function copiaObservacoes(o: Observacoes): Observacoes {
  const copia: Observacoes = {};
  for (const k of OBSERVACOES) if (o[k] !== undefined) copia[k] = o[k];
  return copia;
}

/** The complement dialog: units, the customer's order number, the due date and the observations. */
export class CelvaneComplementoModel {
  /** The due date field is highlighted while its date is refused. */
  dataVencimentoInvalida = false;
  private readonly popupVencimento = new PopupUnico();

  constructor(private readonly deps: ComplementoDeps) {}

  private get s(): EstadoComplemento {
    return this.deps.state;
  }

  get somenteLeitura(): boolean {
    return !!this.s.formData.pedidoFinalizado;
  }

  /** The due date as the date field shows it ("YYYY-MM-DD"). */
  get dataVencimentoCampo(): string {
    const d = this.s.formData.geral.dataVencimento;
    return d === null || d === undefined ? '' : dayjs(d).format('YYYY-MM-DD');
  }

  /** A picked day counts from its 00:00. */
  set dataVencimentoCampo(texto: string) {
    const d = dayjs(texto, 'YYYY-MM-DD', true);
    this.s.formData.geral.dataVencimento = texto && d.isValid() ? d.valueOf() : null;
  }

  mudarDataVencimento(texto: string): void {
    this.dataVencimentoCampo = texto;
  }

  async openComplemento(): Promise<void> {
    this.s.dialogos.isOpenedDialogComplemento = true;
    this.deps.closeMenuBar();
    let filiais: Registro[] = [];
    try {
      filiais = (await this.deps.filiais.getListByUsuario(this.deps.usuario())) ?? [];
    } catch (error) {
      this.deps.logger.error('Filiais não lidas', error instanceof Error ? error.message : String(error));
    }
    const unidades = (): ItemCombo[] => [
      { id: SELECIONE_ID, name: SELECIONE_NAME },
      ...filiais.map((f) => ({ id: `${f.$$uuid}_${f.$$id}`, name: f.descricao })),
    ];
    this.s.unidadesRetirada = unidades();
    this.s.unidadesFaturamento = unidades();
    const { geral } = this.s.formData;
    geral.dataVencimento = this.s.dataVencimento ?? this.s.formData.dataPedido;
    geral.unidadeRetirada ??= { id: SELECIONE_ID, name: SELECIONE_NAME };
    geral.unidadeFaturamento ??= { id: SELECIONE_ID, name: SELECIONE_NAME };
    this.s.complementoConfirmado = copiaObservacoes(this.s.formData.complemento);
  }

  /** The last day allowed for the due date, or null when no maximum is set. */
  limiteVencimento(): dayjs.Dayjs | null {
    const texto = this.s.maximoDiasVencimento;
    if (texto === undefined || texto === null || texto === '') return null;
    const n = Number(texto);
    if (!Number.isFinite(n) || !(n > -1)) return null;
    return dayjs(this.deps.now()).add(n, 'day').hour(12).minute(0).second(0).millisecond(0);
  }

  /** Checks the due date against the window (strictly after today's 00:00, before noon N days ahead). */
  async confirmComplemento(): Promise<void> {
    if (this.somenteLeitura) return;
    const limite = this.limiteVencimento();
    if (limite) {
      const d = this.s.formData.geral.dataVencimento;
      const ms = d === null || d === undefined ? NaN : dayjs(d).valueOf();
      const hoje = dayjs(this.deps.now()).startOf('day').valueOf();
      if (!(ms > hoje && ms < limite.valueOf())) {
        this.dataVencimentoInvalida = true;
        await this.popupVencimento.mostrar(() =>
          this.deps.screen.alert({ message: TEXTO_VENCIMENTO + limite.format('DD/MM/YYYY') }),
        );
        return;
      }
    }
    this.dataVencimentoInvalida = false;
    this.s.dialogos.isOpenedDialogComplemento = false;
    this.s.dataVencimento = this.s.formData.geral.dataVencimento;
    this.s.complementoConfirmado = copiaObservacoes(this.s.formData.complemento);
    this.deps.markChanged();
  }

  escolherUnidade(campo: 'unidadeRetirada' | 'unidadeFaturamento', id: string): void {
    const lista = (campo === 'unidadeRetirada' ? this.s.unidadesRetirada : this.s.unidadesFaturamento) ?? [];
    const item = lista.find((u) => u.id === id);
    this.s.formData.geral[campo] = item ? { ...item } : { id };
  }

  setNumeroPedidoCliente(texto: string): void {
    this.s.formData.geral.numeroPedidoCliente = texto;
  }

  /** A typed observation, and the counters recomputed. */
  onChangeObservacao(campo: keyof Observacoes, texto: string): void {
    this.s.formData.complemento[campo] = texto;
    this.deps.onChangeComplemento();
  }

  /** Closes the dialog and puts the observations back, with their counters. */
  cancelComplemento(): void {
    this.s.dialogos.isOpenedDialogComplemento = false;
    this.s.formData.complemento = copiaObservacoes(this.s.complementoConfirmado);
    this.deps.onChangeComplemento();
  }

  /** The due date field lost the focus: its date goes into the order, even if the dialog is cancelled. */
  changeDataComplemento(): void {
    this.s.dataVencimento = this.s.formData.geral.dataVencimento;
  }

  /** The catalogue opened from this order; no control offers it. */
  openCatalogo(): void {
    const { formData } = this.s;
    this.deps.go(STATE_NAME.catalogo.selecao, {
      origem: CATALOGO.ORIGEM.PEDIDO,
      idParceiro: String(formData.parceiro?.$$uuid ?? ''),
      idAtendimento: this.s.$$uuidAtendimento ?? '',
      idLocal: formData.local?.id ?? '',
    });
    this.deps.closeMenuBar();
  }
}
