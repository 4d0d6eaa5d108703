import { ConfiguracaoParametro } from '../core/entity/ConfiguracaoParametro';
import type { ParameterReader } from '../core/ParameterReader';

export interface ReportSettings {
  /** The report server's base address; empty when no row names one. */
  address: string;
  /** The report time-out in milliseconds; 0 when none is set. */
  timeoutMs: number;
}

/** An address not starting with lower-case "http" is reached over plain HTTP; none stays empty. */
export function reportAddress(valor: string): string {
  if (valor === '') return '';
  return valor.startsWith('http') ? valor : 'http://' + valor;
}

/** Reads the address, then the time-out (seconds; not a number or negative: 0). */
export async function readReportSettings(parametros: ParameterReader): Promise<ReportSettings> {
  const address = reportAddress(await parametros.text(ConfiguracaoParametro.DEVODO_RELATORIO_URL, ''));
  const seconds = await parametros.number(ConfiguracaoParametro.DEVODO_RELATORIO_TIMEOUT, 0);
  return { address, timeoutMs: seconds > 0 ? seconds * 1000 : 0 };
}
