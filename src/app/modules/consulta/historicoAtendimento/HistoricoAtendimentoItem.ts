import type { Atendimento, AtendimentoJustificativa, Local, Parceiro, TipoAtendimento } from '@/app/cliente/types';

/** The user of a visit as the history keeps it: never the stored user record with its verifier. */
export interface UsuarioResumo {
  $$uuid: string;
  $$id: number;
  nome: string;
}

export type LocalResumo = Pick<Local, '$$uuid' | 'descricao'> & Partial<Local> & { $$id?: number | string };

/** One visit as the history shows it and hands it to the summary. */
export interface HistoricoAtendimentoItem {
  $$uuid: string;
  $$id: number;
  sglOrigemAtendimento: string;
  dataCadastro: number | null;
  horaCadastro: string;
  dataInicio: number | null;
  horaInicio: string;
  dataFim: number | null | '';
  horaFim: string;
  transmitido: boolean;
  tempoAtendimento: number | '';
  tipoAtendimento: TipoAtendimento | null;
  usuario: UsuarioResumo | null;
  parceiro: Parceiro | null;
  local: LocalResumo | null;
  /** The visit's own customer link, which filters and continues a visit whose customer is not on the device. */
  $parceiroAtendido: { $$uuid: string; $$id: number } | null;
  atendimentoJustificativaList: AtendimentoJustificativa[];
}

/** What the items are built from: each linked store read once per load. */
export interface Vinculos {
  tipos: Map<string, TipoAtendimento>;
  usuarios: Map<string, UsuarioResumo>;
  parceiros: Map<string, Parceiro>;
}

export function usuarioResumo(user: { $$uuid: string; $$id?: number; nome?: string }): UsuarioResumo {
  return { $$uuid: user.$$uuid, $$id: Number(user.$$id ?? 0), nome: user.nome ?? '' };
}

function localDoItem(parceiro: Parceiro | null, visit: Atendimento): LocalResumo | null {
  const own = visit.$localAtendido ?? null;
  const uuid = own?.$$uuid;
  if (parceiro && uuid) {
    const entry = (parceiro.$parceiroLocalList ?? []).find((e) => e?.$local?.$$uuid === uuid);
    if (entry?.$local) return entry.$local;
  }
  return own as LocalResumo | null;
}

export function buildHistoricoAtendimentoItem(visit: Atendimento, v: Vinculos): HistoricoAtendimentoItem {
  const tipoUuid = visit.$tipoAtendimento?.$$uuid;
  const userUuid = visit.$usuario?.$$uuid;
  const parceiroUuid = visit.$parceiroAtendido?.$$uuid;
  const parceiro = (parceiroUuid && v.parceiros.get(parceiroUuid)) || null;
  return {
    $$uuid: visit.$$uuid,
    $$id: visit.$$id,
    sglOrigemAtendimento: visit.sglOrigemAtendimento,
    dataCadastro: visit.dataCadastro,
    horaCadastro: visit.horaCadastro,
    dataInicio: visit.dataInicio,
    horaInicio: visit.horaInicio,
    dataFim: visit.dataFim,
    horaFim: visit.horaFim,
    transmitido: visit.transmitido,
    tempoAtendimento: visit.tempoAtendimento,
    tipoAtendimento: (tipoUuid && v.tipos.get(tipoUuid)) || null,
    usuario: (userUuid && v.usuarios.get(userUuid)) || null,
    parceiro,
    local: localDoItem(parceiro, visit),
    $parceiroAtendido: visit.$parceiroAtendido ?? null,
    atendimentoJustificativaList: visit.$atendimentoJustificativaList ?? [],
  };
}

/** The visit's end for the tap, the icon and "Data fim:": an empty text is no end. */
export function temFim(item: Pick<HistoricoAtendimentoItem, 'dataFim'>): boolean {
  return item.dataFim !== null && item.dataFim !== undefined && item.dataFim !== '';
}

export function uuidDoParceiro(item: HistoricoAtendimentoItem): string {
  return item.parceiro?.$$uuid ?? item.$parceiroAtendido?.$$uuid ?? '';
}
