import { isHttpError } from '@/platform/http/types';

export const BI_MESSAGES = Object.freeze({
  404: 'Servidor não encontrado.',
  500: 'Ocorreu um erro no servidor, por favor, tente novamente.',
  0: 'Não foi possível conectar ao servidor. Verifique a sua conexão e tente novamente.',
  504: 'O servidor demorou muito para responder. Por favor, tente novamente mais tarde.',
  OTHER: 'Erro não identificado.',
});

/** The message of a failed BI request by its HTTP status (0: no answer). */
export function biErrorMessage(error: unknown): string {
  const status = isHttpError(error) ? error.status : undefined;
  if (status === 404 || status === 500 || status === 0 || status === 504) return BI_MESSAGES[status];
  return BI_MESSAGES.OTHER;
}
