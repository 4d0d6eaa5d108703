import { inject } from 'vue';
import { CONTAINER_INJECTION, type ServiceKey } from './container';

/** A shared service for a view, from the composition root that bootstrap provided. */
export function useService<T>(key: ServiceKey<T>): T {
  const container = inject(CONTAINER_INJECTION);
  if (!container) throw new Error('Aplicação sem raiz de composição.');
  return container.get(key);
}
