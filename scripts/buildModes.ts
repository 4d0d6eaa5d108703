/**
 * The builds of the application: each Vite mode's entry and output folder, which of them `npm start` serves
 * (switch, port) and which test builds the browser tests are served. Vite's config, `npm start`, the
 * stand-ins' allowed origins and the browser tests' set-up all read this one table.
 */
export interface BuildMode {
  /** The page's entry script. */
  entry: string;
  outDir: string;
}

export const BUILD_MODES: Readonly<Record<string, BuildMode>> = {
  production: { entry: '/src/main.ts', outDir: 'dist' },
  celvane: { entry: '/src/main-celvane.ts', outDir: 'dist-celvane' },
  tools: { entry: '/src/main-tools.ts', outDir: 'dist-tools' },
  e2e: { entry: '/src/main.ts', outDir: 'dist-e2e' },
  'e2e-celvane': { entry: '/src/main-celvane.ts', outDir: 'dist-e2e-celvane' },
  // The page of the desktop shell; `npm run build:desktop` adds the shell's scripts beside it.
  desktop: { entry: '/src/main.ts', outDir: 'dist-desktop' },
  'e2e-tools': { entry: '/src/main-tools.ts', outDir: 'dist-e2e-tools' },
};

/** The mode's entry and folder; an unknown mode is a mistake in a script, not a reason to build the standard one. */
export function buildMode(mode: string): BuildMode {
  const found = BUILD_MODES[mode];
  if (!found) throw new Error(`Unknown build mode "${mode}"; known: ${Object.keys(BUILD_MODES).join(', ')}`);
  return found;
}

/** Whether a mode is a test build: it exposes the running application and adds the test pages. */
export function isTestMode(mode: string): boolean {
  return mode === 'e2e' || mode.startsWith('e2e-');
}

export interface ServedBuild {
  /** The `npm start` switch; the standard build has none. */
  flag: string | null;
  mode: string;
  port: number;
  /** The variable that moves the port. */
  portEnv: string;
  /** Routes worth printing besides the start page. */
  routes?: string[];
  /** How the start banner names the build. */
  label: string;
}

/** What `npm start` can serve, each build on its own origin so each keeps its own database. */
export const SERVED_BUILDS: readonly ServedBuild[] = [
  { flag: null, mode: 'production', port: 8100, portEnv: 'APP_PORT', label: 'padrão' },
  { flag: '--celvane', mode: 'celvane', port: 8101, portEnv: 'CELVANE_PORT', label: 'do cliente' },
  {
    flag: '--tools',
    mode: 'tools',
    port: 8102,
    portEnv: 'TOOLS_PORT',
    label: 'de ferramentas',
    routes: ['#/tools/firstRun', '#/tools/home'],
  },
];

/** The served build that a command line asks for (`npm start -- --celvane`), the standard one by default. */
export function servedBuild(args: readonly string[]): ServedBuild {
  const flags = args.filter((a) => a.startsWith('--'));
  const unknown = flags.filter((f) => !SERVED_BUILDS.some((b) => b.flag === f));
  if (unknown.length) throw new Error(`Unknown switch ${unknown.join(' ')}; known: ${knownFlags()}`);
  const chosen = SERVED_BUILDS.filter((b) => b.flag !== null && flags.includes(b.flag));
  if (chosen.length > 1) throw new Error(`One build at a time: ${flags.join(' ')}`);
  return chosen[0] ?? SERVED_BUILDS[0];
}

function knownFlags(): string {
  return SERVED_BUILDS.flatMap((b) => (b.flag ? [b.flag] : [])).join(', ');
}

export function portOf(build: ServedBuild, env: Record<string, string | undefined> = process.env): number {
  return Number(env[build.portEnv] ?? build.port);
}

/** The origins of every build `npm start` may serve: the stand-ins answer each of them. */
export function servedOrigins(env: Record<string, string | undefined> = process.env): string[] {
  return SERVED_BUILDS.flatMap((b) => [`http://127.0.0.1:${portOf(b, env)}`, `http://localhost:${portOf(b, env)}`]);
}

export interface TestBuild {
  mode: string;
  /** Where the browser tests find its address. */
  urlEnv: string;
  /** Whether the browser tests cannot run without it (the others are served when built). */
  required: boolean;
}

/** The test builds the browser tests are served, each on a free port. */
export const TEST_BUILDS: readonly TestBuild[] = [
  { mode: 'e2e', urlEnv: 'E2E_BASE_URL', required: true },
  { mode: 'e2e-celvane', urlEnv: 'E2E_CELVANE_URL', required: false },
  { mode: 'e2e-tools', urlEnv: 'E2E_TOOLS_URL', required: false },
];
