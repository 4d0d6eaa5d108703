import { DEVODo } from '../../../DEVODo';
import type { StoreRegistry } from '../../../database/StoreRegistry';

/** The order stores of the two order modules; a build loads exactly one of them. */
const ORDER_STORES = ['standard002_Pedido', 'celvane_Pedido'];

/** The order store a registry holds, or none while the build has no order module. */
export function orderStoreOf(registry: StoreRegistry): string | undefined {
  const registered = new Set(registry.getSchema().stores.map((s) => s.name));
  return ORDER_STORES.find((name) => registered.has(name));
}

/** Where the customer view looks for the orders of a visit: the order store of the build. */
export const Visao360Pedido = Object.freeze({
  cliente: Object.freeze({
    get NAME(): string {
      return orderStoreOf(DEVODo.YDNDB) ?? ORDER_STORES[0];
    },
  }),
});
