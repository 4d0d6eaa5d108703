import { gradePedido, findShownGradeContainer } from '@/app/pedido/grade/GradePedido';
import type { NegociacaoDeps } from './NegociacaoModel';

/** The order module's drawer, found in the page or modal now shown. */
export function negociacaoGrade(): Pick<NegociacaoDeps, 'grade' | 'hasGradeElement'> {
  return {
    grade: gradePedido as unknown as NegociacaoDeps['grade'],
    hasGradeElement: () => !!findShownGradeContainer(),
  };
}
