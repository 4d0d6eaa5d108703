/*
 * Checks that the registry builds a service once per key, reports keys it cannot resolve, and
 * hands out objects that keep their identity inside a Vue reactive object. Each test fills its own
 * container, so no instance carries over.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import { Container, serviceKey } from './container';

/**
 * The private field makes wrapping visible: called through a reactive proxy, `this` would be the
 * proxy, which has no `#calls`, and `call` would throw a TypeError.
 */
class Service {
  #calls = 0;
  call(): number {
    return ++this.#calls;
  }
}
const SERVICE = serviceKey<Service>('service');
const FLAGS = serviceKey<{ on: boolean }>('flags');

describe('the composition root', () => {
  it('hands its services out of a reactive controller as the very objects, and leaves the rest reactive', () => {
    const container = new Container().provide(SERVICE, () => new Service()).set(FLAGS, reactive({ on: false }));
    const service = container.get(SERVICE);
    // A controller as a screen binds it: deep reactive, its dependencies in a plain object.
    const controller = reactive({ deps: { service, flags: container.get(FLAGS) }, state: { n: 1 } });
    expect(controller.deps.service).toBe(service);
    expect(controller.deps.service.call()).toBe(1);
    expect(isReactive(controller.state)).toBe(true);
    // A service built reactive on purpose stays observable.
    expect(isReactive(controller.deps.flags)).toBe(true);
  });

  it('builds each service once and names a missing or circular one', () => {
    const A = serviceKey<object>('a');
    const B = serviceKey<object>('b');
    let built = 0;
    const container = new Container()
      .provide(SERVICE, () => (built++, new Service()))
      .provide(A, (c) => c.get(B))
      .provide(B, (c) => c.get(A));
    expect(container.get(SERVICE)).toBe(container.get(SERVICE));
    expect(built).toBe(1);
    expect(() => container.get(serviceKey('none'))).toThrow('Serviço não registrado: none');
    // Building `a` asks for `b`, whose factory asks for `a` again while `a` is still marked as
    // being built, so the error names `a`.
    expect(() => container.get(A)).toThrow('Dependência circular entre serviços: a');
  });
});
