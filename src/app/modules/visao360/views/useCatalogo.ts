import { inject } from 'vue';
import { CONTAINER_INJECTION, serviceKey, type Container } from '@/app/container';

/** What the customer screens use of the catalogue context. */
export interface CatalogoContexto {
  fromAtendimento(): boolean;
  reset(): void;
}

const CATALOGO = serviceKey<Partial<CatalogoContexto>>('CatalogoService');

/** The catalogue context; until the catalogue is built it was never opened from a visit. */
export function useCatalogo(): CatalogoContexto {
  const container = inject<Container>(CONTAINER_INJECTION);
  const service = container?.has(CATALOGO) ? container.get(CATALOGO) : null;
  return {
    fromAtendimento: () => service?.fromAtendimento?.() ?? false,
    reset: () => service?.reset?.(),
  };
}
