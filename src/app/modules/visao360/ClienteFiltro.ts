/*
 * Narrows the customer list by the filter form, one criterion after another, so a customer must
 * meet all that are set. An empty criterion leaves the list as it is.
 */
import type { Parceiro } from '@/app/cliente/types';
import { fieldContains, locaisDoParceiro, searchNeedle } from './clienteLista';

export interface OpcaoSituacao {
  name: string;
  value: boolean | null;
}

export interface OpcaoFilial {
  id: string;
  name: string;
}

export interface FiltroClientes {
  /**
   * Null means no restriction, while false keeps only the inactive customers.
   */
  situacao: boolean | null;
  unidade: string | null;
  nome: string | null;
  nomeFantasia: string | null;
  matricula: string | null;
  logradouro: string | null;
  bairro: string | null;
}

export function emptyFiltro(): FiltroClientes {
  return {
    situacao: null,
    unidade: null,
    nome: null,
    nomeFantasia: null,
    matricula: null,
    logradouro: null,
    bairro: null,
  };
}

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The filter form over a name-ordered list; the result keeps the order. */
export function filtrarClientes(todos: readonly Parceiro[], f: FiltroClientes): Parceiro[] {
  // Works on a copy, so the caller's array stays untouched even when no criterion is set.
  let list = todos.slice();
  if (f.situacao === true || f.situacao === false) list = list.filter((p) => p.idnAtivo === f.situacao);
  if (isSet(f.unidade)) {
    const unidade = f.unidade;
    // One local with the chosen branch is enough; a local without a branch list never matches.
    list = list.filter((p) =>
      locaisDoParceiro(p).some((l) => (l.$localFilialList ?? []).some((e) => e?.$filial?.$$uuid === unidade)),
    );
  }
  const byField = (value: string | null, field: 'nomeParceiro' | 'nomeParceiroFantasia' | 'numeroMatricula') => {
    if (!isSet(value)) return;
    const needle = searchNeedle(value);
    list = list.filter((p) => fieldContains(p[field], needle));
  };
  byField(f.nome, 'nomeParceiro');
  byField(f.nomeFantasia, 'nomeParceiroFantasia');
  byField(f.matricula, 'numeroMatricula');
  // Street and district are tested in separate passes: a customer passes with the street in one
  // local and the district in another.
  const byLocal = (value: string | null, field: 'logradouro' | 'bairro') => {
    if (!isSet(value)) return;
    const needle = searchNeedle(value);
    list = list.filter((p) => locaisDoParceiro(p).some((l) => fieldContains(l[field], needle)));
  };
  byLocal(f.logradouro, 'logradouro');
  byLocal(f.bairro, 'bairro');
  return list;
}
