/** Credit limit model codes: by which dimensions the server keys the credit limits. */
export const FinanceiroLimiteCredito = Object.freeze({
  modelo: Object.freeze({
    PARCEIRO: 'PARC',
    PARCEIRO_FILIAL: 'PAFI',
    PARCEIRO_USUARIO: 'PAUS',
    PARCEIRO_FILIAL_USUARIO: 'PFUS',
    PARCEIRO_LOCAL: 'LOPA',
    PARCEIRO_LOCAL_SEGMENTO: 'SEPL',
    PARCEIRO_LOCAL_FILIAL: 'LPFI',
    PARCEIRO_LOCAL_USUARIO: 'LPUS',
    PARCEIRO_LOCAL_FILIAL_USUARIO: 'LPFU',
  }),
});
