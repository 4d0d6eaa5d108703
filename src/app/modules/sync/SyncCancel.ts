import { STATE_NAME } from '../../States';
import type { AppFlags } from '../../services/AppFlags';
import type { BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { Screen } from '@/platform/screen/types';
import type { SyncEngine } from './SyncEngine';
import type { SyncMenu } from './SyncMenu';
import type { SyncScreenState } from './SyncScreenState';
import { SYNC_TEXTS } from './syncTexts';

export type SyncScreenName = typeof STATE_NAME.sync.main | typeof STATE_NAME.sync.firstSync;

export interface SyncCancelDeps {
  engine: Pick<SyncEngine, 'run' | 'protocol'>;
  ui: SyncScreenState;
  screen: Pick<Screen, 'confirm'>;
  flags: AppFlags;
  states: { go(name: string): Promise<boolean>; back(): Promise<boolean> };
  db: { closeDatabase(): void };
  menu: SyncMenu;
  screenState: SyncScreenName | null;
}

/** Leaving a sync screen: the cancel question, the first-sync back button and the back key. */
export class SyncCancel {
  private question: AbortController | null = null;

  constructor(private readonly deps: SyncCancelDeps) {}

  /** Closes the cancel question when it is open (the run ended meanwhile). */
  closeQuestion(): void {
    this.question?.abort();
    this.question = null;
  }

  /** Asks whether to cancel; on yes every request is abandoned and, from the back key, the screen is left. */
  async alertSyncCancel(goBack: boolean): Promise<void> {
    if (this.question) return;
    const question = new AbortController();
    this.question = question;
    const yes = await this.deps.screen.confirm({ message: SYNC_TEXTS.CANCEL_QUESTION, signal: question.signal });
    if (this.question === question) this.question = null;
    // Closed by the end of the run, or the run ended meanwhile: nothing left to cancel.
    if (question.signal.aborted || !yes || !this.deps.ui.cancelable) return;
    this.deps.engine.run.cancel();
    this.deps.engine.protocol.abortRequest(true);
    this.deps.db.closeDatabase();
    if (goBack) await this.leave();
  }

  private async leave(): Promise<void> {
    if (this.deps.screenState === STATE_NAME.sync.firstSync) await this.deps.states.back();
    else await this.deps.states.go(STATE_NAME.principal.home);
  }

  /** The first-sync screen's back button. */
  async goBack(): Promise<void> {
    this.deps.engine.protocol.abortRequest(true);
    await this.deps.states.back();
  }

  /** The back key on a sync screen. */
  async onBack(event: BackEvent): Promise<void> {
    event.stopPropagation();
    if (await this.deps.menu.closeOpen()) return;
    if (this.deps.flags.hideSideMenu) {
      if (this.deps.ui.cancelable) await this.alertSyncCancel(true);
      return;
    }
    await this.leave();
  }
}
