// The order core both order screens build on; it imports no module.
export { ESglTipoSituacaoPedido, type TipoSituacaoPedido } from './situacao';
export { quantidade, totalLinha, type CasasDecimais } from './carrinho/linha';
export { PEDIDO_SOURCE, type PedidoEstado, type PedidoGravado, type PedidoSource } from './pedidoSource';
export { GradePedido, gradePedido, findShownGradeContainer } from './grade/GradePedido';
export { gradeCellKey, gradeInputId } from './grade/gradeModel';
export { createGradeModal } from './grade/gradeModal';
export type * from './grade/types';
