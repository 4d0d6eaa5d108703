import type { AtendimentoService } from '@/app/services/AtendimentoService';
import type { ItemCombo } from '@/utils/combo';
import { Utils } from '@/utils/Utils';
import { dayjs } from '@/utils/date';
import type { Atendimento, ComboLink } from '@/app/cliente/types';
import type { AtendimentoFields, MudancaAtendimento } from './AtendimentoTypes';

const HORA_MINUTO = /^(\d{1,2}):(\d{2})$/;

/**
 * The start time of a reloaded visit. A stored start that holds only the calendar date (as the
 * server may send it) takes its time of day from `horaInicio`, so later saves do not count the
 * visit from midnight.
 */
export function inicioDoAtendimento(atendimento: Pick<Atendimento, 'dataInicio' | 'horaInicio'>): number | null {
  const data = atendimento.dataInicio;
  if (data === null || data === undefined || !Number.isFinite(data)) return null;
  const dia = dayjs(data).startOf('day');
  const hora = HORA_MINUTO.exec(String(atendimento.horaInicio ?? '').trim());
  if (dia.valueOf() !== data || !hora) return data;
  return dia.hour(Number(hora[1])).minute(Number(hora[2])).valueOf();
}

/** The calendar date of `dataInicio` in local time at the hour and minute of `horaInicio`, seconds 0. */
export function inicioDoRelogio(atendimento: Pick<Atendimento, 'dataInicio' | 'horaInicio'>): number | null {
  if (atendimento.dataInicio === null || atendimento.dataInicio === undefined) return null;
  const [h, m] = String(atendimento.horaInicio ?? '')
    .split(':')
    .map(Number);
  return dayjs(atendimento.dataInicio)
    .startOf('day')
    .hour(Number.isFinite(h) ? h : 0)
    .minute(Number.isFinite(m) ? m : 0)
    .valueOf();
}

/** What a stored visit brings back to the screen, and when its clock started. */
export interface AtendimentoContinuado {
  mudanca: MudancaAtendimento;
  inicioRelogio: number | null;
}

/**
 * Loads a held visit back into the visit service (start, contacts, justifications) and gives the
 * screen's fields for it. `tipoDe` gives the screen's item for the stored visit type.
 */
export function continuacaoDoAtendimento(
  atendimento: Atendimento,
  svc: AtendimentoService,
  tipoDe: (link: ComboLink & { descricao: string }) => ItemCombo | null,
): AtendimentoContinuado {
  const formData: Partial<AtendimentoFields> = {};
  const local = atendimento.$localAtendido;
  if (local) formData.local = { id: Utils.createIdCombo(local), name: local.descricao, observacao: local.observacao };
  const tipo = atendimento.$tipoAtendimento?.$$uuid ? tipoDe(atendimento.$tipoAtendimento) : null;
  if (tipo) formData.tipoAtendimento = tipo;
  const inicio = inicioDoAtendimento(atendimento);
  if (inicio !== null) svc.setDataHoraInicio(inicio);
  const contatos = atendimento.$atendimentoContatoPessoaList ?? [];
  svc.setAtendimentoContatosList(contatos);
  formData.contatos = contatos.map((c) => ({
    id: Utils.createIdCombo(c.$contatoPessoa),
    name: c.$contatoPessoa.nome,
  }));
  const justificativas = atendimento.$atendimentoJustificativaList ?? [];
  svc.setAtendimentoJustificativaList(justificativas);
  formData.justificativas = justificativas.map((j) => ({
    id: Utils.createIdCombo(j.$tipoJustificativa),
    name: j.$tipoJustificativa.descricao,
  }));
  return {
    mudanca: {
      formData,
      atendimentoIniciado: true,
      continuado: { uuidParceiro: atendimento.$parceiroAtendido?.$$uuid, uuidLocal: local?.$$uuid },
    },
    inicioRelogio: inicioDoRelogio(atendimento),
  };
}
