import type { Build, ModuleDefinition, StateDefinition } from './module';
import type { StoreRegistry } from './database/StoreRegistry';
import type { SyncNamespace } from './modules/sync/SYNC';

/** Modules in the order their storage components load. */
export function loadSequence(build: Build): ModuleDefinition[] {
  const byName = new Map(build.modules.map((m) => [m.name, m]));
  const named = build.loadOrder.map((n) => byName.get(n)).filter((m): m is ModuleDefinition => !!m);
  const rest = build.modules.filter((m) => !build.loadOrder.includes(m.name));
  return [...named, ...rest];
}

/**
 * Registers a build in two phases: first every store schema (and the entities that storage
 * components register while loading) in load order, then each module's states, profile rules
 * and entities in the application module's order. Returns the states.
 */
export function registerBuild(build: Build, registry: StoreRegistry, sync: SyncNamespace): StateDefinition[] {
  for (const module of loadSequence(build)) {
    for (const store of module.stores ?? []) registry.registerStore(store);
    if (module.loadEntities?.length) sync.ENTITY.register(module.loadEntities);
  }
  const states: StateDefinition[] = [];
  for (const module of build.modules) {
    states.push(...(module.states ?? []));
    for (const rule of module.profiles ?? []) sync.PROFILE.register(rule);
    if (module.entities?.length) sync.ENTITY.register(module.entities);
  }
  return states;
}
