import { ConfiguracaoParametro } from '../../core/entity/ConfiguracaoParametro';

export interface BiSettings {
  /** The BI server's base address as the parameter holds it; empty when no row names it. */
  baseUrl: string;
  /** The indicator request's time-out in milliseconds; 0 for none. */
  timeoutMs: number;
}

export const DEFAULT_BI_TIMEOUT_MS = 10000;

interface ParameterRows {
  getByChave(chave: string): Promise<Array<{ valor: string }>>;
}

/** Seconds to milliseconds; no row gives 10000 ms, 0 or no number gives none. */
export function biTimeoutMs(valor: string | undefined): number {
  if (valor === undefined) return DEFAULT_BI_TIMEOUT_MS;
  const text = String(valor).trim();
  const seconds = text === '' ? NaN : Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** Both rows are read side by side: the first requests of a dashboard screen wait for them. */
export async function readBiSettings(parametros: ParameterRows): Promise<BiSettings> {
  const [url, timeout] = await Promise.all([
    parametros.getByChave(ConfiguracaoParametro.DEVODO_DASHBOARD_URL),
    parametros.getByChave(ConfiguracaoParametro.DEVODO_DASHBOARD_TIMEOUT),
  ]);
  const valor = url[0]?.valor;
  return {
    baseUrl: valor === undefined || valor === null ? '' : String(valor),
    timeoutMs: biTimeoutMs(timeout[0]?.valor),
  };
}
