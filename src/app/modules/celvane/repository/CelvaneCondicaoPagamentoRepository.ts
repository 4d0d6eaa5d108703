import { ListedRepository } from './ListedStoreYDNDB';

/** The payment conditions with their installment schedules (`celvane_CondicaoPagamento`). */
export class CelvaneCondicaoPagamentoRepository extends ListedRepository {}
