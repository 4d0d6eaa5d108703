import type { ItemCombo } from '@/utils/combo';

/** The clock-state icon under the navigation bar: a play sign, a circled check, a plain check. */
export type EstadoRelogio = 'play' | 'running' | 'done';

/** The visit's fields on the 360 screen. */
export interface AtendimentoFields {
  local: ItemCombo | null;
  tipoAtendimento: ItemCombo | null;
  contatos: ItemCombo[];
  justificativas: ItemCombo[];
}

/** What the lifecycle reads of the 360 screen; it never writes there. */
export interface AtendimentoForm {
  readonly formData: Readonly<AtendimentoFields>;
  /** The screen's visit uuid. */
  readonly idAtendimento: string;
  readonly parceiro: { $$uuid: string; $$id: number } | null;
  /** The state to return to. */
  readonly from?: string;
}

/** Which fields the last validation flagged. */
export interface ErrosAtendimento {
  local: boolean;
  tipoAtendimento: boolean;
  justificativas: boolean;
}

/** What one step of the visit changed on the screen; a field left out is unchanged. */
export interface MudancaAtendimento {
  /** The started flag: locks the local and visit-type fields. */
  atendimentoIniciado?: boolean;
  buttonLabel?: string;
  estadoRelogio?: EstadoRelogio;
  errors?: ErrosAtendimento;
  /** A continued visit: the screen takes its uuid, then its fields. */
  idAtendimento?: string;
  formData?: Partial<AtendimentoFields>;
  /** A continued visit's partner and local, whose blocks, finance and observation the screen reads next. */
  continuado?: { uuidParceiro?: string; uuidLocal?: string };
}

/** The changes of one press or load, each as it happens (a question or an alert may come between them). */
export type PassosAtendimento = AsyncGenerator<MudancaAtendimento, void, undefined>;
