import type { MapService } from './types';

let service: MapService | null = null;

/** The map service the map widgets draw with; the page sets it before it creates any map. */
export function useMapService(next: MapService | null): void {
  service = next;
}

export function mapService(): MapService {
  if (!service) throw new Error('Serviço de mapas não disponível.');
  return service;
}
