import { test, expect, DEMO_USERS, firstSyncAndSignIn } from './fixtures';
import { SERVED_ENTITIES, entityPath } from '../servers/sync';

const CELVANE_PATHS = SERVED_ENTITIES.filter((e) => e.type.startsWith('celvane_')).map((e) => entityPath(e.type));

test('the customer build: a first sync as vendedor asks every customer entity and none of the standard order', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  const lists = syncServer.log.filter((r) => r.path.endsWith('/list')).map((r) => r.path);
  for (const path of CELVANE_PATHS) expect(lists, path).toContain(`${path}/list`);
  expect(lists.filter((p) => p.startsWith('standard002/'))).toEqual([]);
});

test('the customer build: a first sync as analista asks none of the customer entities', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer, { user: DEMO_USERS.analista });
  expect(syncServer.log.filter((r) => r.path.startsWith('celvane/'))).toEqual([]);
});
