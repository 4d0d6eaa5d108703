import { ListedRepository } from './ListedStoreYDNDB';

/** The campaigns (`celvane_Mix`), the order header's "Campanha:". */
export class CelvaneMixRepository extends ListedRepository {}
