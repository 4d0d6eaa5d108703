import { unformatMoney } from '@/utils/money';
import { mesmoDiaMesAnterior } from '@/app/components/filtro/historico';
import type { HistoricoRegras } from '@/app/modules/consulta/regras';

/**
 * The customer build's histories: an order's stored value is already net, groups come as the result does,
 * open visits of every origin continue, and an opened order's search comes back with the next history.
 */
export const REGRAS_CELVANE: HistoricoRegras = Object.freeze({
  inicioPadrao: mesmoDiaMesAnterior,
  ordemDoResultado: true,
  atendimentoQualquerOrigem: true,
  valorPedido: (p: { valorTotal?: number }) => unformatMoney(p.valorTotal ?? 0),
  avisoAlternado: true,
  guardaBusca: true,
  fechaFiltroAoPesquisar: true,
});
