import { ListedRepository } from './ListedStoreYDNDB';

/** The operations, identified by their codes (`celvane_Operacao`). */
export class CelvaneOperacaoRepository extends ListedRepository {}
