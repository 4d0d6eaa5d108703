import dayjs from 'dayjs';

/** The pages' date filter: epoch milliseconds or a date in the date library's pattern; nothing shows nothing. */
export function dataFormatada(value: number | Date | string | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(pattern) : '';
}
