import type { Screen } from '@/platform/screen/types';
import type { PerguntarValor } from './zvGradeProduto';

export const TEXTO_POPUP_VALOR = 'Insira o valor que deseja adicionar:';

/** The grid's fill popup: a number field with "Cancelar" and "OK", starting from the last number typed. */
export async function perguntarValorGrade(
  screen: Pick<Screen, 'askNumber'>,
  ultimo: number | undefined,
): ReturnType<PerguntarValor> {
  const answer = await screen.askNumber({
    message: TEXTO_POPUP_VALOR,
    value: ultimo,
    okText: 'OK',
    cancelText: 'Cancelar',
  });
  return answer.ok ? { ok: true, valor: answer.value } : { ok: false };
}
