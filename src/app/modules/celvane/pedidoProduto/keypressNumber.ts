/** A page-wide key filter: a typed character passes only when it is a digit, as the grid's cells take. */
export function keypressNumber(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'preventDefault'>): boolean {
  const caractere = e.key.length === 1 && !e.ctrlKey && !e.metaKey;
  if (caractere && !/^[0-9]$/.test(e.key)) {
    e.preventDefault();
    return false;
  }
  return true;
}
