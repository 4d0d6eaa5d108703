/** One entry of a select list. Lists match entries by `id` alone. */
export interface ItemCombo {
  id: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- names come from any record field
  name: any;
  /** Present only for active records, with the record's own value. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the record's own value
  idnAtivo?: any;
  /** A local's note, shown with the 360 screen's local. */
  observacao?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- extra fields copied from the record
  [field: string]: any;
}

export const SELECIONE_ID = '0';
export const SELECIONE_NAME = '-- Selecione --';

/**
 * Select-list entries from records: `id` joins the id fields' values with "_", `name` is the text
 * field. Only the fifth argument asks for the "-- Selecione --" entry; a non-list in the extra-fields
 * place copies nothing.
 */
export function convertTOCombo(
  rows: readonly object[],
  idFields: readonly string[],
  textField: string,
  extraFields?: readonly string[] | unknown,
  firstEntry?: unknown,
): ItemCombo[] {
  const list: ItemCombo[] = [];
  if (firstEntry) list.push({ id: SELECIONE_ID, name: SELECIONE_NAME });
  for (const record of rows) {
    // Any record type: its fields are read by the names the caller gives.
    const row = record as Record<string, unknown>;
    const item: ItemCombo = {
      id: idFields
        .map((field) => (row[field] === undefined || row[field] === null ? '' : String(row[field])))
        .join('_'),
      name: row[textField],
    };
    if (row.idnAtivo) item.idnAtivo = row.idnAtivo;
    if (Array.isArray(extraFields)) {
      for (const field of extraFields as string[]) item[field] = row[field];
    }
    list.push(item);
  }
  return list;
}

/** The `$$uuid` and `$$id` parts of a combo id; `$$id` stays a text and is absent without a "_". */
export function getUUID_Id(id: string): { $$uuid: string; $$id?: string } {
  const [uuid, localId] = String(id).split('_');
  return localId === undefined ? { $$uuid: uuid } : { $$uuid: uuid, $$id: localId };
}

/** The combo id "`$$uuid`_`$$id`" of a record. */
export function createIdCombo(record: { $$uuid?: unknown; $$id?: unknown }): string {
  return `${String(record.$$uuid)}_${String(record.$$id)}`;
}
