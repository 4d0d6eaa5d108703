/**
 * The stand-in servers' ports, each moved by its variable, and what a build must be told of them: the sync
 * and map addresses that the application offers follow `SYNC_PORT` and `MAPS_PORT` unless the build's own
 * settings name others.
 */
export interface StandInPort {
  name: string;
  portEnv: string;
  port: number;
}

export const STAND_IN_PORTS = {
  sync: { name: 'sincronização', portEnv: 'SYNC_PORT', port: 27011 },
  bi: { name: 'BI', portEnv: 'BI_PORT', port: 27012 },
  reports: { name: 'relatórios', portEnv: 'REPORT_PORT', port: 27013 },
  maps: { name: 'mapas', portEnv: 'MAPS_PORT', port: 27020 },
} as const satisfies Record<string, StandInPort>;

type Env = Record<string, string | undefined>;

export function standInPort(which: keyof typeof STAND_IN_PORTS, env: Env = process.env): number {
  const { portEnv, port } = STAND_IN_PORTS[which];
  return Number(env[portEnv] || port);
}

/** The build settings that point the application at the stand-ins on the ports the variables give. */
export function standInBuildEnv(env: Env = process.env): Env {
  const out: Env = {};
  // As the application's default: no scheme, so it reaches the stand-in over plain HTTP.
  if (!env.VITE_SYNC_URL) out.VITE_SYNC_URL = `127.0.0.1:${standInPort('sync', env)}/sync/rest/`;
  if (!env.VITE_MAP_SERVER) out.VITE_MAP_SERVER = `http://127.0.0.1:${standInPort('maps', env)}/`;
  return out;
}

/** One line for a port another program holds, naming the variable that moves it; null for other failures. */
export function busyPortLine(error: unknown, port: number, portEnv: string): string | null {
  if ((error as { code?: unknown } | null)?.code !== 'EADDRINUSE') return null;
  return `A porta ${port} já está em uso: feche o programa que a usa ou escolha outra com ${portEnv}=<porta>.`;
}
