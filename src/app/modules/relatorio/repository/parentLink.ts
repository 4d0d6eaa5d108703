/**
 * The records whose parent link names the folder id, compared by value (a link holding the text "7"
 * belongs to folder 7); with no id, those without a parent link.
 */
export function childrenOf<T>(
  records: T[],
  link: (record: T) => { $$id?: unknown } | null | undefined,
  idPasta: number | string | null | undefined,
): T[] {
  if (idPasta === null || idPasta === undefined || idPasta === '') return records.filter((r) => link(r) == null);
  const wanted = String(idPasta);
  return records.filter((r) => {
    const parent = link(r);
    return parent != null && parent.$$id != null && String(parent.$$id) === wanted;
  });
}
