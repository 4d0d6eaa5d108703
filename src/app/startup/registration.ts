import type { Build, ModuleDefinition, ServiceProvision, StateDefinition } from '@/app/module';
import type { StoreRegistry } from '@/app/database/StoreRegistry';
import type { SyncNamespace } from '@/app/modules/sync/SYNC';

/** Modules in the order their storage components load. */
export function loadSequence(build: Build): ModuleDefinition[] {
  const byName = new Map(build.modules.map((m) => [m.name, m]));
  const named = build.loadOrder.map((n) => byName.get(n)).filter((m): m is ModuleDefinition => !!m);
  const rest = build.modules.filter((m) => !build.loadOrder.includes(m.name));
  return [...named, ...rest];
}

/**
 * Collects named items of the modules in order. A name already taken is an error unless the later
 * module declares that it replaces it; the replacement then takes the earlier one's place.
 */
function collect<T>(
  modules: ModuleDefinition[],
  kind: string,
  itemsOf: (m: ModuleDefinition) => T[],
  nameOf: (item: T) => string,
  replaced: (m: ModuleDefinition) => string[],
  taken: Map<string, string> = new Map(),
): T[] {
  const out: T[] = [];
  const at = new Map<string, number>();
  for (const module of modules) {
    const replaces = new Set(replaced(module));
    for (const name of replaces) {
      if (!taken.has(name))
        throw new Error(`${module.name} substitui ${kind} ${name}, que nenhum módulo anterior registra.`);
    }
    const own = new Set<string>();
    for (const item of itemsOf(module)) {
      const name = nameOf(item);
      const owner = taken.get(name);
      if (own.has(name) || (owner !== undefined && !replaces.has(name))) {
        throw new Error(`${kind} ${name} registrado duas vezes: por ${owner ?? module.name} e por ${module.name}.`);
      }
      own.add(name);
      taken.set(name, module.name);
      const index = at.get(name);
      if (index === undefined) {
        at.set(name, out.length);
        out.push(item);
      } else out[index] = item;
    }
  }
  return out;
}

/** The states of a build, in the application module's order, with the declared replacements applied. */
export function buildStates(build: Build): StateDefinition[] {
  return collect(
    build.modules,
    'Estado',
    (m) => m.states ?? [],
    (s) => s.name,
    (m) => m.replaces?.states ?? [],
  );
}

/**
 * The shared services of a build: the platform's, then each module's, with the declared replacements
 * applied (a module may replace a platform layer too).
 */
export function buildServices(build: Build, platform: ServiceProvision[] = []): ServiceProvision[] {
  const platformModule: ModuleDefinition = { name: 'plataforma', services: platform };
  return collect(
    [platformModule, ...build.modules],
    'Serviço',
    (m) => m.services ?? [],
    (p) => p.key.id,
    (m) => (m.replaces?.services ?? []).map((k) => k.id),
  );
}

/**
 * Registers a build in two phases: first every store schema (and the entities that storage
 * components register while loading) in load order, then each module's states, profile rules
 * and entities in the application module's order. Returns the states.
 */
export function registerBuild(build: Build, registry: StoreRegistry, sync: SyncNamespace): StateDefinition[] {
  const states = buildStates(build);
  for (const module of loadSequence(build)) {
    for (const store of module.stores ?? []) registry.registerStore(store);
    if (module.loadEntities?.length) sync.ENTITY.register(module.loadEntities);
  }
  for (const module of build.modules) {
    for (const rule of module.profiles ?? []) sync.PROFILE.register(rule);
    if (module.entities?.length) sync.ENTITY.register(module.entities);
  }
  return states;
}
