import { isProxy, markRaw, type InjectionKey } from 'vue';

/** The key under which views find the composition root. */
export const CONTAINER_INJECTION: InjectionKey<Container> = Symbol('devodo.container');

/** A typed name for one shared service of the running application. */
export interface ServiceKey<T> {
  readonly id: string;
  /** Never set: it only carries the service's type. */
  readonly __type?: T;
}

export function serviceKey<T>(id: string): ServiceKey<T> {
  return { id };
}

export type ServiceFactory<T> = (container: Container) => T;

/**
 * The composition root's registry: each shared service is built once, on first use, from the
 * factory its module provided. Tests build a container of their own with fakes.
 */
export class Container {
  private readonly factories = new Map<string, ServiceFactory<unknown>>();
  private readonly instances = new Map<string, unknown>();
  private readonly building = new Set<string>();

  provide<T>(key: ServiceKey<T>, factory: ServiceFactory<T>): this {
    this.factories.set(key.id, factory);
    this.instances.delete(key.id);
    return this;
  }

  /** Registers an already built instance. */
  set<T>(key: ServiceKey<T>, instance: T): this {
    this.instances.set(key.id, keptRaw(instance));
    return this;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.instances.has(key.id) || this.factories.has(key.id);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key.id)) return this.instances.get(key.id) as T;
    const factory = this.factories.get(key.id);
    if (!factory) throw new Error('Serviço não registrado: ' + key.id);
    if (this.building.has(key.id)) throw new Error('Dependência circular entre serviços: ' + key.id);
    this.building.add(key.id);
    try {
      const instance = keptRaw(factory(this) as T);
      this.instances.set(key.id, instance);
      return instance;
    } finally {
      this.building.delete(key.id);
    }
  }
}

/**
 * A service is handed to screens as the very object it is (identity, private state): a screen's
 * reactive controller never wraps it. A service built reactive on purpose (the app flags) stays so.
 */
function keptRaw<T>(instance: T): T {
  return instance !== null && typeof instance === 'object' && !isProxy(instance) && Object.isExtensible(instance)
    ? (markRaw(instance) as T)
    : instance;
}
