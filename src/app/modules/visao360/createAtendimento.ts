import { dayjs } from '@/utils/date';
import { getUUID_Id } from '@/utils/combo';
import type { AtendimentoService } from '../../services/AtendimentoService';
import type { Visao360Atendimento } from './entity/Visao360Atendimento';
import type { Atendimento, AtendimentoContatoPessoa, AtendimentoJustificativa, ComboLink } from '@/app/cliente/types';
import type { ItemCombo } from '@/utils/combo';

/** The 360 screen's fields that make a visit record. */
export interface AtendimentoCampos {
  /** The screen's visit uuid: new for a new visit, the stored one for a continued visit. */
  uuidAtendimento: string;
  local: Pick<ItemCombo, 'id' | 'name' | 'observacao'>;
  tipoAtendimento: Pick<ItemCombo, 'id' | 'name'>;
  justificativas: ItemCombo[];
  contatos: ItemCombo[];
  parceiro: { $$uuid: string; $$id: number };
  usuario: { $$uuid: string; $$id: number; nome: string };
}

export interface AtendimentoBuildContext {
  factory: Visao360Atendimento;
  atendimentoService: AtendimentoService;
  /** The screen's validation for this kind of save. */
  validate: (finalizar: boolean) => boolean;
  sglOrigem: () => string;
  now?: () => number;
  uuid?: () => string;
}

/** The record's uuid and its id as text, from a combo id "uuid_id". */
function splitComboId(id: string): ComboLink {
  const parts = getUUID_Id(id);
  return { $$uuid: parts.$$uuid, $$id: parts.$$id ?? '' };
}

export function horaMinuto(ms: number): string {
  return dayjs(ms).format('HH:mm');
}

/** The chosen items once each, by record uuid, in the order chosen. */
function distinct(items: ItemCombo[]): Array<{ item: ItemCombo; link: ComboLink }> {
  const seen = new Set<string>();
  const out: Array<{ item: ItemCombo; link: ComboLink }> = [];
  for (const item of items ?? []) {
    const link = splitComboId(item.id);
    if (seen.has(link.$$uuid)) continue;
    seen.add(link.$$uuid);
    out.push({ item, link });
  }
  return out;
}

/**
 * Builds the visit record of a save of the 360 screen, or false when the screen's validation
 * fails. Link rows keep their uuid while their justification type or contact stays chosen.
 */
export function createAtendimento(
  campos: AtendimentoCampos,
  finalizar: boolean,
  ctx: AtendimentoBuildContext,
): Atendimento | false {
  if (!ctx.validate(finalizar)) return false;
  const now = ctx.now ?? (() => Date.now());
  const uuid = ctx.uuid ?? (() => crypto.randomUUID());
  const service = ctx.atendimentoService;
  // A save without a held start (which the screen's validation prevents) begins at that save.
  const inicio = service.getDataHoraInicio() ?? now();
  const horaInicio = horaMinuto(inicio);

  const record = ctx.factory.create();
  record.$$uuid = campos.uuidAtendimento;
  const atendimento = { $$uuid: record.$$uuid };

  record.$localAtendido = {
    ...splitComboId(campos.local.id),
    descricao: campos.local.name,
    observacao: campos.local.observacao ?? '',
  };
  record.$tipoAtendimento = { ...splitComboId(campos.tipoAtendimento.id), descricao: campos.tipoAtendimento.name };
  record.$usuarioProfissional = { $$uuid: campos.usuario.$$uuid, $$id: campos.usuario.$$id };
  record.$usuario = { $$uuid: campos.usuario.$$uuid, $$id: campos.usuario.$$id, nome: campos.usuario.nome };
  record.$parceiroAtendido = { $$uuid: campos.parceiro.$$uuid, $$id: campos.parceiro.$$id };
  record.sglOrigemAtendimento = ctx.sglOrigem();
  record.dataCadastro = inicio;
  record.dataInicio = inicio;
  record.horaCadastro = horaInicio;
  record.horaInicio = horaInicio;
  if (finalizar) {
    const fim = now();
    record.dataFim = fim;
    record.horaFim = horaMinuto(fim);
  }

  const justificativas: AtendimentoJustificativa[] = distinct(campos.justificativas).map(({ item, link }) => ({
    $$uuid: service.getUUIDAtendimentoJustificativa(link.$$uuid) ?? uuid(),
    $atendimento: { ...atendimento },
    $tipoJustificativa: { ...link, descricao: item.name },
  }));
  service.setAtendimentoJustificativaList(justificativas);
  record.$atendimentoJustificativaList = justificativas;

  const contatos: AtendimentoContatoPessoa[] = distinct(campos.contatos).map(({ item, link }) => ({
    $$uuid: service.getUUIDAtendimentoContatos(link.$$uuid) ?? uuid(),
    $atendimento: { ...atendimento },
    $contatoPessoa: { ...link, nome: item.name },
  }));
  service.setAtendimentoContatosList(contatos);
  record.$atendimentoContatoPessoaList = contatos;

  record.tempoAtendimento = now() - inicio;
  record.transmitido = false;
  service.setIdAtendimento(record.$$uuid);
  return record;
}
