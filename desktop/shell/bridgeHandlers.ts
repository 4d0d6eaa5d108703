/*
 * What the main process answers on each bridge call, with the arguments checked: the page is ours, but
 * whatever reaches the main process is checked before it touches files or the network.
 */
import type { DesktopBridge, DesktopReportRequest } from '../../src/platform/desktop/types';
import { downloadReport, type ReportDownloadPort } from '../reportDownload';
import type { DesktopUpdater } from '../updater/DesktopUpdater';
import type { BridgeCall } from './channels';

export interface BridgeHandlerDeps {
  updater: DesktopUpdater;
  reports: ReportDownloadPort;
  quit(): void;
}

type Handler = (...args: unknown[]) => Promise<unknown>;

export class BadBridgeCall extends Error {}

/**
 * Longest accepted string in UTF-16 units, inclusive: 8192 passes, 8193 is refused.
 */
const MAX_TEXT = 8192;

export function bridgeHandlers(deps: BridgeHandlerDeps): Record<BridgeCall, Handler> {
  const { updater } = deps;
  // These parameter types hold at compile time only. What arrives over IPC is unknown at run time,
  // so the checks below are still needed even where the compiler considers them redundant.
  const handlers: { [K in BridgeCall]: (...args: Parameters<DesktopBridge[K]>) => ReturnType<DesktopBridge[K]> } = {
    downloadReport: (request) => downloadReport(deps.reports, reportRequest(request)),
    quit: async () => deps.quit(),
    updaterInit: (baseUrl) => updater.init(text(baseUrl)),
    updaterRequest: (checkRelease, authorization) => {
      if (typeof checkRelease !== 'boolean') throw new BadBridgeCall('checkRelease');
      // Without the `m` flag `$` matches only at the very end, so a trailing CR LF with another
      // header fails the pattern. `*` lets an empty credential part through.
      if (!/^Basic [A-Za-z0-9+/=]*$/.test(text(authorization))) throw new BadBridgeCall('authorization');
      return updater.request(checkRelease, authorization);
    },
    updaterHasRelease: () => updater.hasNewRelease(),
    updaterRun: () => updater.runAutoUpdater(),
    updaterClear: () => updater.clearUpdateFolder(),
    updaterRelaunch: async (success) => {
      if (typeof success !== 'boolean') throw new BadBridgeCall('success');
      updater.relaunch(success);
    },
  };
  const arity: Record<BridgeCall, number> = {
    downloadReport: 1,
    quit: 0,
    updaterInit: 1,
    updaterRequest: 2,
    updaterHasRelease: 0,
    updaterRun: 0,
    updaterClear: 0,
    updaterRelaunch: 1,
  };
  const checked = {} as Record<BridgeCall, Handler>;
  for (const name of Object.keys(handlers) as BridgeCall[]) {
    // Being async, the wrapper turns a synchronous throw from a check into a rejected promise,
    // which callers can await uniformly.
    checked[name] = async (...args: unknown[]) => {
      // The exact count is compared before the handler runs; an explicit `undefined` counts as an
      // argument, so `quit(undefined)` is refused.
      if (args.length !== arity[name]) throw new BadBridgeCall(name);
      return (handlers[name] as Handler)(...args);
    };
  }
  return checked;
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw new BadBridgeCall('text');
  return value;
}

/**
 * Builds a new object from the three checked fields, so extra properties sent by the page are
 * dropped.
 */
function reportRequest(value: unknown): DesktopReportRequest {
  if (!value || typeof value !== 'object') throw new BadBridgeCall('downloadReport');
  const { url, fileName, timeoutMs } = value as Record<string, unknown>;
  // `typeof NaN` is also 'number', hence the finite check; 0 is accepted, while -1 and Infinity
  // are refused.
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs < 0)
    throw new BadBridgeCall('timeoutMs');
  return { url: text(url), fileName: text(fileName), timeoutMs };
}
