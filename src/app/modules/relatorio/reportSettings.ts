import { ConfiguracaoParametro } from '../core/entity/ConfiguracaoParametro';

export interface ReportSettings {
  /** The report server's base address; empty when no row names it. */
  address: string;
  /** The report time-out in milliseconds; 0 when none is set. */
  timeoutMs: number;
}

interface ParameterRows {
  getByChave(chave: string): Promise<Array<{ valor: string }>>;
}

/** No row: empty; a value not starting with lower-case "http" is reached over plain HTTP. */
export function reportAddress(valor: string | undefined): string {
  if (valor === undefined) return '';
  const text = String(valor);
  return text.startsWith('http') ? text : 'http://' + text;
}

/** Seconds to milliseconds; no row, not a number or negative: 0. */
export function reportTimeoutMs(valor: string | undefined): number {
  if (valor === undefined) return 0;
  const seconds = Number(valor);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : 0;
}

/** Reads the address, then the time-out. */
export async function readReportSettings(parametros: ParameterRows): Promise<ReportSettings> {
  const url = await parametros.getByChave(ConfiguracaoParametro.DEVODO_RELATORIO_URL);
  const timeout = await parametros.getByChave(ConfiguracaoParametro.DEVODO_RELATORIO_TIMEOUT);
  return { address: reportAddress(url[0]?.valor), timeoutMs: reportTimeoutMs(timeout[0]?.valor) };
}
