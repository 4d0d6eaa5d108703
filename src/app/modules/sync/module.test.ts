/*
 * Provides the services of the sync and login modules in one container and checks how the two work
 * together: shared instances, and a hook that login adds to the sync's receive path.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { LOGGER, YDNDB_SERVICE } from '../../services/keys';
import { Logger } from '../../services/logger';
import { makeDb } from '@/test/dbFixture';
import { syncModule } from './module';
import { loginModule } from '../login/module';
import { RECEIVE_HOOKS, SEND_LOCK, SYNC_REPOSITORY } from './keys';

describe('sync module services', () => {
  it('gives one shared send lock and repository, and the login registers its verifier on received users', async () => {
    const container = new Container();
    container
      .set(YDNDB_SERVICE, makeDb([]).db)
      .set(LOGGER, new Logger({ debug() {}, info() {}, log() {}, error() {} }));
    for (const p of [...syncModule.services!, ...loginModule.services!]) container.provide(p.key, p.factory);
    // The hook asserted below comes from this run, so the services must already be provided.
    await loginModule.run!({ container });
    expect(container.get(SEND_LOCK)).toBe(container.get(SEND_LOCK));
    expect(container.get(SYNC_REPOSITORY)).toBe(container.get(SYNC_REPOSITORY));
    const hooks = container.get(RECEIVE_HOOKS);
    expect(hooks.has('login_Usuario')).toBe(true);
    const [stored] = await hooks.run('login_Usuario', [
      { $$uuid: 'u', login: 'rep', senha: 'd8e50a90933cc1705dd17106506d27' },
    ]);
    expect(stored.senha).toBeUndefined();
    // Searching the serialised row also catches the value if it was copied to another field.
    expect(JSON.stringify(stored)).not.toContain('d8e50a90933cc1705dd17106506d27');
  });
});
