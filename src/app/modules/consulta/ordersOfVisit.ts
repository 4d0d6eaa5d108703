import { serviceKey } from '../../container';

/** The orders linked to a visit, which the visit summary counts. */
export interface OrdersOfVisit {
  getListByAtendimento(uuid: string): Promise<unknown[]>;
}

export const ORDERS_OF_VISIT = serviceKey<OrdersOfVisit>('ConsultaOrdersOfVisit');
