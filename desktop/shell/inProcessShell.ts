import type { DesktopShell } from '../../src/platform/desktop/types';
import type { BridgeCall } from './channels';

type Handlers = Record<BridgeCall, (...args: unknown[]) => Promise<unknown>>;

/** The page's desktop shell answered by the main process's handlers in this process (tests, benchmarks). */
export function inProcessShell(handlers: Handlers): DesktopShell {
  const call =
    (name: BridgeCall) =>
    (...args: unknown[]) =>
      handlers[name](...args);
  return {
    downloadReport: call('downloadReport'),
    quit: call('quit'),
    updaterInit: call('updaterInit'),
    updaterRequest: call('updaterRequest'),
    updaterHasRelease: call('updaterHasRelease'),
    updaterRun: call('updaterRun'),
    updaterClear: call('updaterClear'),
    updaterRelaunch: call('updaterRelaunch'),
  } as DesktopShell;
}
