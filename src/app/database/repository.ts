import type { ServiceKey } from '../container';
import { provide, type ServiceProvision } from '../module';
import { YDNDB_SERVICE } from '../services/keys';
import type { YDNDBService } from './YDNDBService';

/**
 * A repository is a facade (the methods screens and services call) over its storage implementation
 * on the database service (`...RepositoryYDNDB`), which alone reads the store through its definition.
 */
export function buildRepository<F, S>(
  Facade: new (storage: S) => F,
  Storage: new (db: YDNDBService) => S,
  db: YDNDBService,
): F {
  return new Facade(new Storage(db));
}

/** A module's provision of a repository facade over its storage implementation. */
export function provideRepository<F, S>(
  key: ServiceKey<F>,
  Facade: new (storage: S) => F,
  Storage: new (db: YDNDBService) => S,
): ServiceProvision<F> {
  return provide(key, (c) => buildRepository(Facade, Storage, c.get(YDNDB_SERVICE)));
}
