/*
 * Forwards menu configuration lookups to the injected storage.
 */
import type { PrincipalConfiguracaoMenuRecord } from '../entity/types';
import type { PrincipalConfiguracaoMenuRepositoryYDNDB } from './PrincipalConfiguracaoMenuRepositoryYDNDB';

/** Facade of the menu configuration store. */
export class PrincipalConfiguracaoMenuRepository {
  constructor(private readonly storage: PrincipalConfiguracaoMenuRepositoryYDNDB) {}

  /**
   * Null and undefined are accepted and give null, the same result as a profile without a
   * configuration.
   */
  buscaPorProfile(profile: string | null | undefined): Promise<PrincipalConfiguracaoMenuRecord | null> {
    return this.storage.buscaPorProfile(profile);
  }
}
