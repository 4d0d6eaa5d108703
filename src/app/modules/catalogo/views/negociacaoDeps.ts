import { gradePedido, findShownGradeContainer } from '@/app/modules/standard002/grade/GradePedido';
import type { NegociacaoDeps } from '../NegociacaoModel';

/** The order module's drawer, found in the page or modal now shown. */
export function negociacaoGrade(): Pick<NegociacaoDeps, 'grade' | 'hasGradeElement'> {
  return {
    grade: gradePedido as unknown as NegociacaoDeps['grade'],
    hasGradeElement: () => !!findShownGradeContainer(),
  };
}
