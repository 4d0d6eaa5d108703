/**
 * Flags that several subsystems share for the whole run: the side menu, the sync screens and
 * the automatic sync, the order screens. The running application holds one reactive instance.
 */
export class AppFlags {
  /** A manual sync is wanted: runs show progress and the automatic turn does nothing. */
  manualSync = false;
  /** The manual run receives everything anew. */
  fullSync = false;
  /** Hides the side-menu button while a sync runs. */
  hideSideMenu = false;
  /** The order screen opens its order read-only. */
  pedidoNaoEditavel = false;
  /** The customer order screen's leave question, opened by the back key, is on screen. */
  leaving = false;

  reset(): void {
    this.manualSync = false;
    this.fullSync = false;
    this.hideSideMenu = false;
    this.pedidoNaoEditavel = false;
    this.leaving = false;
  }
}
