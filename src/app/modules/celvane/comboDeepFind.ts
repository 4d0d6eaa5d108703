import { convertTOCombo, type ItemCombo } from '../../../utils/combo';
import { deepFind as findAt } from '../../../utils/sort';

/** The value at a dotted path; nothing as soon as a step is missing or not set (empty, zero, false, null). */
export function deepFind(record: unknown, path: string): unknown {
  return findAt(record, path);
}

/**
 * A choice list like `convertTOCombo`, the entries' names found at a dotted path of each row
 * (the item editor names packagings by "$unidadeMedida.descricao").
 */
export function convertTOComboDeepFind(
  rows: readonly object[],
  fieldId: readonly string[],
  fieldText: string,
  extraFields: readonly string[] | null | undefined,
  optSelecione: boolean,
): ItemCombo[] {
  const list = convertTOCombo(rows, fieldId, fieldText, extraFields, optSelecione);
  const first = optSelecione ? 1 : 0;
  rows.forEach((row, i) => {
    list[first + i].name = deepFind(row, fieldText);
  });
  return list;
}
