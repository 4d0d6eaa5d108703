/**
 * Marks an object so that the view layer's deep reactivity hands it out as it is. Screens bind
 * their controllers reactively; the services and database handles they hold must stay the very
 * objects they are (identity checks, private state), and need no change tracking.
 */
export function keepRaw<T extends object>(value: T): T {
  if (!Object.prototype.hasOwnProperty.call(value, '__v_skip')) {
    Object.defineProperty(value, '__v_skip', { value: true, enumerable: false, configurable: true });
  }
  return value;
}
