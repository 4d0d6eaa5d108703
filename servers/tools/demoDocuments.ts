/** A customer an order-like demo document points at. */
export interface DemoDocumentCustomer {
  $$uuid: string;
  nomeParceiro: string;
}

export const TOOLS_DEMO_TYPE = 'tools_Demo';

export const TOOLS_DEMO_CUSTOMERS: readonly DemoDocumentCustomer[] = [
  { $$uuid: 'tools-parceiro-1', nomeParceiro: 'Confecções Paraná Ltda' },
  { $$uuid: 'tools-parceiro-2', nomeParceiro: 'Malharia Curitiba Ltda' },
  { $$uuid: 'tools-parceiro-3', nomeParceiro: 'Tecidos Londrina S.A.' },
  { $$uuid: 'tools-parceiro-4', nomeParceiro: 'Moda Maringá Eireli' },
  { $$uuid: 'tools-parceiro-5', nomeParceiro: 'Vestuário Cascavel Ltda' },
];

/**
 * Order-like documents for the developer tools' document database: a type no sync entity has, a customer
 * link and a total, the same for the same arguments. Plain data, for the browser and Node alike.
 */
export function toolsDemoDocuments(
  count: number,
  customers: readonly DemoDocumentCustomer[] = TOOLS_DEMO_CUSTOMERS,
  prefix = 'tools-demo',
): Array<Record<string, unknown> & { _id: string }> {
  const out: Array<Record<string, unknown> & { _id: string }> = [];
  for (let i = 0; i < count; i++) {
    const customer = customers[i % customers.length];
    out.push({
      _id: `${prefix}-${String(i + 1).padStart(6, '0')}`,
      $$type: TOOLS_DEMO_TYPE,
      numero: i + 1,
      $parceiro: { $$uuid: customer.$$uuid, nomeParceiro: customer.nomeParceiro },
      valorTotal: Math.round(((i * 7919) % 100000) + 100) / 100,
      itens: [{ produto: `Produto ${(i % 40) + 1}`, quantidade: (i % 5) + 1 }],
    });
  }
  return out;
}
