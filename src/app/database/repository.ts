import type { ServiceKey } from '../container';
import { provide, type ServiceProvision } from '../module';
import { LOGGER, YDNDB_SERVICE } from '../services/keys';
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

/** Writes a failure to the console at error level (storage components that log a failed read). */
export type LogError = (message: string, error: unknown) => void;

/** The same for a storage implementation that logs its failures through the application's logger. */
export function provideLoggedRepository<F, S>(
  key: ServiceKey<F>,
  Facade: new (storage: S) => F,
  Storage: new (db: YDNDBService, logError: LogError) => S,
): ServiceProvision<F> {
  return provide(key, (c) => {
    const logger = c.get(LOGGER);
    return new Facade(new Storage(c.get(YDNDB_SERVICE), (message, error) => logger.error(message, error)));
  });
}
