/** Whether a record's flag is on: flags arrive as booleans or as 1/0, and an absent flag is off. */
export function isFlagSet(flag: unknown): boolean {
  return flag === true || flag === 1;
}
