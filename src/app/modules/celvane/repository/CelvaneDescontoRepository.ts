import { ListedRepository } from './ListedStoreYDNDB';

/** The discount table by product group, segment, region or state: it holds nothing. */
export class CelvaneDescontoRepository extends ListedRepository {}
