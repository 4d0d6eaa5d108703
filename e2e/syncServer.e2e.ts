/*
 * Calls the sync server with fetch from inside the app's page, so the browser applies its own
 * cross-origin rules, and compares the answers with the server's handle.
 */
import { test, expect } from './fixtures';

test('the stand-in sync server answers the application origin with credentials', async ({ openApp, syncServer }) => {
  const page = await openApp();
  const user = syncServer.users[0];
  const answer = await page.evaluate(
    async ({ url, login, password }) => {
      // btoa accepts characters up to code 255, so the text is first turned into UTF-8 bytes: "á"
      // becomes the two characters 195 and 161.
      const auth = 'Basic ' + btoa(String.fromCharCode(...new TextEncoder().encode(`${login}:${password}`)));
      const test = await fetch(url + 'test?zvVersao=0', { headers: { Authorization: auth } });
      const list = await fetch(url + 'visao360/parceiro/list?zvVersao=0&zvDeletado=0&multiRequest=false&historico=-1', {
        headers: { Authorization: auth },
        credentials: 'include',
      });
      const image = await fetch(url + 'img/logo-vendas.png', {
        headers: { Authorization: auth },
        credentials: 'include',
      });
      return { test: await test.json(), updates: (await list.json()).updates.length, image: (await image.blob()).size };
    },
    { url: syncServer.url, login: user.login, password: user.password },
  );
  expect(answer.test).toMatchObject({ zvVersao: syncServer.version(), syncFull: false });
  expect(answer.updates).toBeGreaterThan(0);
  expect(answer.image).toBeGreaterThan(100);
  // The Authorization header makes the browser send an OPTIONS request ahead of a cross-origin
  // call.
  expect(syncServer.log.filter((r) => r.method === 'OPTIONS').length).toBeGreaterThan(0);
});
