export const REPORT_MESSAGES = Object.freeze({
  CONNECTION: 'Não foi possível se conectar ao servidor. Tente novamente mais tarde.',
  TIMEOUT: 'Não foi possível gerar o relatório no tempo desejado. Tente novamente mais tarde.',
  VALIDATION: 'Alguns campos obrigatórios não foram informados.',
  SERVER: 'Houve um erro no servidor. Caso o problema persista, contate o suporte técnico.',
  WRITE_FAILED: 'Não foi possível gravar o relatório.',
  SUCCESS: 'O relatório foi gerado com sucesso!',
  FIELD_REQUIRED: 'Campo deve ser preenchido.',
});

/** The filter ids an error answer names (`errors` member names); none for an empty or other body. */
export function errorFieldIds(body: string | undefined | null): string[] {
  let text = String(body ?? '').trim();
  if (!text) return [];
  // Every line feed goes, and with each one the first carriage return left.
  let feeds = 0;
  text = text.replace(/\n/g, () => {
    feeds++;
    return '';
  });
  for (let i = 0; i < feeds; i++) {
    const at = text.indexOf('\r');
    if (at < 0) break;
    text = text.slice(0, at) + text.slice(at + 1);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  const errors = value && typeof value === 'object' ? (value as { errors?: unknown }).errors : undefined;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.keys(errors);
}

/** The failure text: 404, then -1, then a validation answer, otherwise the server text. */
export function requestErrorMessage(code: number, validation: boolean): string {
  if (code === 404) return REPORT_MESSAGES.CONNECTION;
  if (code === -1) return REPORT_MESSAGES.TIMEOUT;
  if (validation) return REPORT_MESSAGES.VALIDATION;
  return REPORT_MESSAGES.SERVER;
}
