import { LatestOnly } from '@/utils/latestOnly';
import type { ModalHandle, Screen } from '@/platform/screen/types';
import type { BloqueioService } from '@/app/services/BloqueioService';
import type { ItemCombo } from '@/utils/combo';
import type { Bloqueio } from '@/app/cliente/types';
import { ESglTipoBloqueio } from './entity/ESglTipoBloqueio';
import { ModalSlot } from '@/platform/screen/ModalSlot';

export const SEM_BLOQUEIOS = 'Não existem bloqueios para este Cliente/Local!';

/** The block icon: green check, yellow alert, red cross, or none. */
export type IconeBloqueio = 'verde' | 'amarelo' | 'vermelho' | null;

/** The colour of the shown blocks: red when any is red, else yellow when any is yellow, else green. */
export function corBloqueios(bloqueios: readonly Bloqueio[]): Exclude<IconeBloqueio, null> {
  let cor: Exclude<IconeBloqueio, null> = 'verde';
  for (const b of bloqueios) {
    const sgl = b?.$tipoBloqueio?.sglTipoSemaforo;
    if (sgl === ESglTipoBloqueio.AMARELO) cor = 'amarelo';
    else if (sgl === ESglTipoBloqueio.VERMELHO) return 'vermelho';
  }
  return cor;
}

export interface BloqueiosPanelDeps {
  bloqueios: { findByIdParceiro(uuid: string): Promise<Bloqueio[]>; findByIdLocal(uuid: string): Promise<Bloqueio[]> };
  bloqueioService: Pick<BloqueioService<Bloqueio>, 'setBloqueios' | 'getBloqueios'>;
  screen: Pick<Screen, 'alert'>;
  logger: { error(...args: unknown[]): void };
  /** Opens the block dialog bound to the panel. */
  openBloqueiosDialog(panel: BloqueiosPanel): Promise<ModalHandle>;
}

/**
 * The blocks that weigh on the 360 screen's partner and chosen local: the list, its icon and the
 * block dialog. The block service keeps every list it was given; the panel shows the partner's
 * and the current local's.
 */
export class BloqueiosPanel {
  /** The partner's blocks followed by the local's not already among them. */
  bloqueios: Bloqueio[] = [];
  /** Only the reads started last show their answer. */
  private readonly runs = new LatestOnly();
  /** The block dialog, held from the moment it starts opening so that a second tap opens no other. */
  private readonly dialog = new ModalSlot();

  constructor(private readonly deps: BloqueiosPanelDeps) {}

  get countBloqueios(): number {
    return this.bloqueios.length;
  }

  /** The icon beside a local field holding `local`; none when it holds nothing at all. */
  icone(local: ItemCombo | null | undefined): IconeBloqueio {
    return local && typeof local.id === 'string' && local.id !== '' ? corBloqueios(this.bloqueios) : null;
  }

  /** The blocks of the partner and of the local. */
  async getBloqueios(uuidParceiro: string, uuidLocal?: string): Promise<void> {
    const isLatest = this.runs.start();
    const { bloqueios, bloqueioService } = this.deps;
    try {
      bloqueioService.setBloqueios(uuidParceiro, await bloqueios.findByIdParceiro(uuidParceiro));
      if (uuidLocal) bloqueioService.setBloqueios(uuidLocal, await bloqueios.findByIdLocal(uuidLocal));
    } catch (error) {
      this.deps.logger.error('Falha ao ler os bloqueios', error);
      return;
    }
    if (!isLatest()) return;
    const doParceiro = bloqueioService.getBloqueios(uuidParceiro);
    const doLocal = uuidLocal ? (bloqueioService.getBloqueios(uuidLocal) ?? []) : [];
    if (!doParceiro) {
      this.bloqueios = [...doLocal];
      return;
    }
    const seen = new Set(doParceiro.map((b) => b.$$uuid));
    this.bloqueios = [...doParceiro, ...doLocal.filter((b) => !seen.has(b.$$uuid))];
  }

  /** The block dialog, or the alert when no block is shown. */
  async openBloqueiosModal(): Promise<void> {
    if (this.countBloqueios === 0) {
      await this.deps.screen.alert(SEM_BLOQUEIOS);
      return;
    }
    await this.dialog.open(() => this.deps.openBloqueiosDialog(this));
  }

  /** Closes the block dialog, also one still opening. */
  async closeBloqueiosModal(): Promise<void> {
    await this.dialog.close();
  }
}
