/** A receive phase over the stand-in sync server, run as the sync runs do it. */
import { calls, useStandIn } from '@/test/standIn';
import { makeProtocol } from '@/test/protocolFixture';
import { makeVerifierHook } from '../login/repository/userVerifier';
import { ProfileSettings } from '../../DEVODo';
import { ReceivePhase } from './ReceivePhase';
import type { SyncProtocolDeps } from './SyncProtocol';
import type { SyncServerHandle } from '../../../../servers/sync/index';

export const r = (id: string, extra: Record<string, unknown> = {}) => ({ $$uuid: id, $$zvVersao: 0, ...extra });
/**
 * Drops the trailing "/list", so "visao360/parceiro/list" becomes "visao360/parceiro"; a path
 * without that ending comes back unchanged.
 */
export const entityOf = (x: { path: string }) => x.path.replace(/\/list$/, '');

export interface WorldOptions {
  server?: SyncServerHandle;
  protocol?: Partial<SyncProtocolDeps>;
}

async function world(standIn: () => Promise<SyncServerHandle>, options: WorldOptions = {}) {
  const server = options.server ?? (await standIn());
  // Shared by the protocol, which reads it through profile(), and the phase, which writes it
  // through setProfile, so a profile answer takes effect within the same run.
  let profile: string = ProfileSettings.VENDAS;
  const w = makeProtocol(server.address, {
    login: 'vendedor',
    senha: 'vendas1',
    profile: () => profile,
    ...options.protocol,
  });
  // Registered before a run can start, because received users pass through this hook on their way
  // into the store.
  w.hooks.register(
    'login_Usuario',
    makeVerifierHook(() => 1),
  );
  const phase = new ReceivePhase({
    protocol: w.protocol,
    repository: w.repository,
    entities: w.entities,
    run: w.run,
    progress: w.progress,
    paramHistorico: () => ({ pedido: '90', sync: '30' }),
    setProfile: (key) => (profile = key),
  });
  // Check requests use the same "/list" paths, so the query flag is what tells the two kinds
  // apart.
  const lists = () => calls(server).filter((x) => x.path.endsWith('/list') && x.query.check !== 'true');
  const checks = () => calls(server).filter((x) => x.query.check === 'true');
  const listsOf = (path: string) => lists().filter((x) => entityOf(x) === path);
  /** One run as the runs do it: profile, hierarchy check, receive. */
  const runOnce = async (manual = true) => {
    if (manual) w.run.startManual(true);
    else w.run.startAutomatic();
    // Emptied per run, so lists() and checks() describe the latest run and not the ones before it.
    server.clearLog();
    // The profile comes first because it decides which entities receive() asks for, and the
    // hierarchy answer must be known before their starting versions are chosen.
    await phase.syncProfile();
    await phase.checkHierarchyUpdates();
    await phase.receive();
  };
  return { ...w, server, phase, lists, checks, listsOf, runOnce, profile: () => profile };
}

export type ReceiveWorld = Awaited<ReturnType<typeof world>>;

/** A maker of worlds for a test file, each on a fresh stand-in server unless one is given. */
export function useReceiveWorld(): (options?: WorldOptions) => Promise<ReceiveWorld> {
  const standIn = useStandIn();
  return (options = {}) => world(standIn, options);
}

/**
 * Kept in alphabetical order: the tests sort the paths they saw and compare them with this list as
 * it stands.
 */
export const VENDAS_PATHS = [
  'celvane/parceirolocal',
  'login/usuario',
  'principal/usuariohierarquia',
  'standard002/localtabelapreco',
  'standard002/pedido',
  'visao360/atendimento',
  'visao360/parceiro',
];
