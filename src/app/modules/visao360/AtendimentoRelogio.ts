import { formatElapsedHourMinSec } from '@/utils/elapsed';

import { realTime, type TimePort } from '@/platform/time/types';

export const RELOGIO_ZERADO = '00:00:00';
const TICK_MS = 1000;

/**
 * The visit clock of the 360 screen: hours, minutes and seconds since the visit's start, the
 * hour never wrapping, advanced every second.
 */
export class AtendimentoRelogio {
  texto = RELOGIO_ZERADO;
  private inicio: number | null = null;
  private handle: unknown = null;

  constructor(private readonly time: TimePort = realTime) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Counts from the given moment, or from now. */
  start(inicio: number = this.time.now()): void {
    this.stop();
    this.inicio = inicio;
    this.tick();
    this.handle = this.time.setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops counting; the text keeps the last time shown. */
  stop(): void {
    if (this.handle !== null) this.time.clearInterval(this.handle);
    this.handle = null;
  }

  /** Stops and reads "00:00:00" again. */
  zerar(): void {
    this.stop();
    this.inicio = null;
    this.texto = RELOGIO_ZERADO;
  }

  tick(): void {
    if (this.inicio !== null) this.texto = formatElapsedHourMinSec(this.time.now() - this.inicio);
  }
}
