import type { SyncRunState } from './SyncRunState';
import type { SyncProtocol } from './SyncProtocol';
import type { SyncProgress } from './SyncProgress';
import type { SendPhase } from './SendPhase';
import type { ReceivePhase } from './ReceivePhase';
import type { ImagePhaseRunner } from './ImagePhase';

/**
 * The machinery of one sync instance (a sync screen, or the login's automatic sync): its own run
 * state, protocol, progress and phases. Built by the factory; the runs drive it.
 */
export interface SyncEngine {
  readonly run: SyncRunState;
  readonly protocol: SyncProtocol;
  readonly progress: SyncProgress;
  readonly sender: SendPhase;
  readonly receiver: ReceivePhase;
  readonly images: ImagePhaseRunner;
}
