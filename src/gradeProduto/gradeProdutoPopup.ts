import { DEFAULT_POPUP_TITLE } from '@/platform/screen/types';
import type { PerguntarValor } from './zvGradeProduto';

export const TEXTO_POPUP_VALOR = 'Insira o valor que deseja adicionar:';

/** The grid's fill popup: a number field with "Cancelar" and "OK". */
export const perguntarValorGrade: PerguntarValor = async (ultimo) => {
  // Loaded when first asked: the module list is also read in Node, where the screen framework is not.
  const { alertController } = await import('@ionic/vue');
  const alert = await alertController.create({
    header: DEFAULT_POPUP_TITLE,
    message: TEXTO_POPUP_VALOR,
    inputs: [{ name: 'valor', type: 'number', value: ultimo ?? '' }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ],
    backdropDismiss: false,
    cssClass: 'grade-produto-popup',
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { valor?: unknown } }>();
  if (role !== 'confirm') return { ok: false };
  const typed = data?.values?.valor;
  const n = typed === undefined || typed === null || typed === '' ? NaN : Number(typed);
  return { ok: true, valor: Number.isFinite(n) ? n : undefined };
};
