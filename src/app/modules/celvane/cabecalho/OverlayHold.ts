import type { Screen } from '@/platform/screen/types';

/**
 * One show of the counted loading overlay held by a cascade whose branches end apart: whichever end point
 * comes first lets it go, and later releases do nothing, so the cascade never takes down another's show.
 */
export class OverlayHold {
  private done = false;
  private let!: () => void;

  constructor(loading: Pick<Screen, 'withLoading'>) {
    const held = new Promise<void>((resolve) => (this.let = resolve));
    loading.withLoading(() => held).catch(() => undefined);
  }

  release(): void {
    if (this.done) return;
    this.done = true;
    this.let();
  }

  get released(): boolean {
    return this.done;
  }
}
