import type { Component, Directive } from 'vue';
import type { StoreDefinition } from './database/types';
import type { MapsDocument } from './database/documentTypes';
import type { SyncEntityDefinition, SyncModuleProfile } from './modules/sync/SYNC';
import type { Container, ServiceFactory, ServiceKey } from './container';

/** A screen state: a named route with the state's URL and its view. */
export interface StateDefinition {
  name: string;
  /** The URL of the state, parameters as ":name" ("/principal/:idCliente/:from"); a child's URL is appended to its parent's. */
  url: string;
  /** The abstract parent state whose frame (side menu) shows this state. */
  parent?: string;
  /** An abstract state only frames its children and is never entered itself. */
  abstract?: boolean;
  /** The view, loaded when the state is first entered. */
  component?: () => Promise<Component | { default: Component }>;
  /** Fixed props the view is given on this state (one page serving builds that differ in a label or two). */
  props?: Record<string, unknown>;
  /** Whether the view is kept alive and reused when the state is entered again. */
  cache?: boolean;
  /** Whether entering needs a signed-in user; by default the states inside a module's frame do. */
  signedIn?: boolean;
  /** Whether the frame's side menu can be opened on this state; by default the states inside a frame can. */
  sideMenu?: boolean;
}

export interface ServiceProvision<T = unknown> {
  key: ServiceKey<T>;
  factory: ServiceFactory<T>;
}

export interface RunContext {
  container: Container;
}

/**
 * A module of the application. Nothing registers itself on import: bootstrap reads these
 * definitions, the stores in the load phase and the rest in the configuration phase.
 */
export interface ModuleDefinition {
  /** "devodo." followed by the module's name. */
  name: string;
  /** Store schemas of the module's storage components, registered while loading. */
  stores?: StoreDefinition[];
  /** Synced entities registered while loading (the catalogue's storage components do so). */
  loadEntities?: SyncEntityDefinition[];
  /** Profile rules of the module's store-name prefixes, registered while configuring. */
  profiles?: SyncModuleProfile[];
  /** Synced entities registered while configuring. */
  entities?: SyncEntityDefinition[];
  /** Screen states registered while configuring. */
  states?: StateDefinition[];
  /** Shared services the module provides to the composition root. */
  services?: ServiceProvision[];
  /** Page attributes the module offers every view, by name ("image-src" is used as v-image-src). */
  directives?: Record<string, (container: Container) => Directive>;
  /** Maps documents (views) of the developer tools' document database that the module's services query. */
  documentMaps?: MapsDocument[];
  /** Work done once the application runs (after every module is configured). */
  run?: (context: RunContext) => void | Promise<void>;
  /**
   * States and services of an earlier module of the build that this module registers anew under the same
   * names (a customer build's own login or order). Registering a name twice without saying so is an error.
   */
  replaces?: { states?: string[]; services?: ServiceKey<unknown>[] };
}

export function provide<T>(key: ServiceKey<T>, factory: ServiceFactory<T>): ServiceProvision<T> {
  return { key, factory };
}

/** An application build: its modules in the application module's order, and the order their storage components load. */
export interface Build {
  name: string;
  modules: ModuleDefinition[];
  /** Module names in the order their storage components load; modules not named load last, in list order. */
  loadOrder: string[];
}
