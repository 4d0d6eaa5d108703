// The order core both order screens build on; it imports no module.
export {
  ESglTipoSituacaoPedido,
  SituacaoPedidoAusenteError,
  getTipoSituacaoPedidoBySgl,
  type TipoSituacaoPedido,
} from './situacao';
export { quantidade, textoMonetario, totalLinha, arredondarMonetario, type CasasDecimais } from './carrinho/linha';
export { PEDIDO_SOURCE, type PedidoEstado, type PedidoGravado, type PedidoSource } from './pedidoSource';
export { GradePedido, gradePedido, findShownGradeContainer } from './grade/GradePedido';
export { gradeCellKey, gradeInputId } from './grade/gradeModel';
export { createGradeModal } from './grade/gradeModal';
export type * from './grade/types';
export {
  FRAME_TEXTS,
  PedidoFrame,
  type FrameConfig,
  type BackPress,
  type FrameDeps,
  type FrameTab,
  type SlideHandle,
} from './frame/PedidoFrame';
export {
  escolhido,
  lerVinculo,
  PedidoCabecalho,
  uuidPart,
  type CabecalhoHost,
  type CampoCabecalho,
  type Escolha,
  type Registro,
  type Run,
} from './cabecalho/PedidoCabecalho';
export { PedidoGravacaoFlow, type GravacaoHost, type GravacaoTexts } from './gravacao/PedidoGravacaoFlow';
