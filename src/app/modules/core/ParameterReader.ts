/** Where the parameter rows come from: the parameter repository, or a test's table. */
export interface ParameterSource {
  getByChave(chave: string): Promise<Array<{ valor?: unknown }>>;
}

/**
 * Reads configuration parameters by key as text, number or flag: `valor` of the first row, or the
 * reader's default when there is no row, no value or the value does not convert. A failed read is
 * logged and yields the default, so a missing or broken parameter never stops a screen.
 */
export class ParameterReader {
  constructor(
    private readonly source: ParameterSource,
    private readonly logger: { error(...args: unknown[]): void },
  ) {}

  /** The value as it is stored; empty counts as absent. */
  async text(chave: string, fallback: string): Promise<string> {
    const valor = await this.read(chave);
    return valor === undefined || valor === null || valor === '' ? fallback : String(valor);
  }

  /** A finite number; anything else (empty, "abc") gives the default. */
  async number(chave: string, fallback: number): Promise<number> {
    const valor = await this.read(chave);
    if (valor === undefined || valor === null || valor === '') return fallback;
    const n = Number(valor);
    return Number.isFinite(n) ? n : fallback;
  }

  /** 1 or true is on, 0 or false is off (as text or not); anything else gives the default. */
  async flag(chave: string, fallback: boolean): Promise<boolean> {
    const valor = await this.read(chave);
    if (valor === 1 || valor === '1' || valor === true) return true;
    if (valor === 0 || valor === '0' || valor === false) return false;
    return fallback;
  }

  private async read(chave: string): Promise<unknown> {
    try {
      const rows = await this.source.getByChave(chave);
      return rows?.[0]?.valor;
    } catch (error) {
      this.logger.error('Parâmetro não lido: ' + chave, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }
}
