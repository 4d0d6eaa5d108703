import { Utils } from '@/utils/Utils';
import type { ItemCombo } from '@/utils/combo';
import type { ContatoPessoa, Local, Parceiro, TipoAtendimento } from '@/app/cliente/types';

/** The locals of a partner's list, missing and empty entries skipped. */
export function locaisDe(parceiro: Parceiro | null | undefined): Local[] {
  return (parceiro?.$parceiroLocalList ?? [])
    .map((e) => e?.$local)
    .filter((l): l is Local => !!l && !Utils.isEmptyObject(l));
}

/** The partner's contacts and its locals', one per `$$id` (the copy met last wins), by ascending `$$id`. */
export function contatosDe(parceiro: Parceiro | null | undefined): ContatoPessoa[] {
  const byId = new Map<number | string, ContatoPessoa>();
  const add = (list: ContatoPessoa[] | undefined) => {
    for (const c of list ?? []) if (c) byId.set(c.$$id, c);
  };
  add(parceiro?.$contatoPessoaList);
  for (const local of locaisDe(parceiro)) add(local.$contatoPessoaList);
  return [...byId.values()].sort((a, b) => Number(a.$$id) - Number(b.$$id));
}

/** The choice items of visit types, with the flags that the default choice and the finish read. */
export function combosDeTipoAtendimento(tipos: TipoAtendimento[]): ItemCombo[] {
  return Utils.convertTOCombo(tipos, ['$$uuid', '$$id'], 'descricao', [
    'idnPadrao',
    'idnSolicitaJustificativa',
    'idnJustSemPedido',
  ]);
}
