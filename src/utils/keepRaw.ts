/**
 * Marks data so that the view layer's deep reactivity hands it out as it is: a large list a screen
 * only replaces whole needs no change tracking per element. Services need no mark: the composition
 * root hands them out raw already.
 */
export function keepRaw<T extends object>(value: T): T {
  if (!Object.prototype.hasOwnProperty.call(value, '__v_skip')) {
    Object.defineProperty(value, '__v_skip', { value: true, enumerable: false, configurable: true });
  }
  return value;
}
