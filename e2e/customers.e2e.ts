import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { SyncServerHandle } from '../servers/sync';

// The customer view's stores, filled with the stand-in's demo records as a sync would store them.
const STORES = [
  'visao360_Parceiro',
  'visao360_Bloqueio',
  'visao360_TipoAtendimento',
  'visao360_TipoJustificativa',
  'visao360_Filial',
  'financeiro_FinanceiroTitulo',
  'financeiro_LimiteCredito',
  'configuracao_Parametro',
];

async function seed(page: Page, server: SyncServerHandle): Promise<void> {
  const stores = STORES.map((s) => [s, server.records(s)] as const);
  await page.evaluate(async (list) => {
    const container = (window as any).__devodo.running.container;
    const db = container.get({ id: 'YDNDBService' });
    for (const [store, records] of list) await db.putAll(store, records, false);
  }, stores);
}

const PASSWORD = 'segredo';
const DIGEST = createHash('sha1').update(PASSWORD, 'utf8').digest('hex').slice(0, 30);

/** A synced sales user, signed in, on the main screen. */
async function signedIn(page: Page, server: SyncServerHandle): Promise<void> {
  await seed(page, server);
  await page.evaluate(async (digest) => {
    const { container } = (window as any).__devodo.running;
    const db = container.get({ id: 'YDNDBService' });
    await db.put('sync_UsuarioSync', { $$uuid: 's1', login: 'ana' });
    await container
      .get({ id: 'LoginUsuarioRepository' })
      .save({ $$uuid: 'u1', $$id: 7, $$zvVersao: 1, nome: 'Ana', login: 'ana', senha: digest, idnAtivo: true });
    await db.put('principal_Profile', { profile: 'profile', chave: 'VkVOREE=' });
  }, DIGEST);
  await page.reload();
  await page.waitForFunction(() => (window as any).__devodo !== undefined);
  const password = page.getByPlaceholder('Senha', { exact: true });
  await expect(page.getByPlaceholder('Login', { exact: true })).toHaveValue('ana', { timeout: 15_000 });
  await password.fill(PASSWORD);
  await password.press('Enter');
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
}

async function enterList(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'StateService' }).go('visao360.selecaoCliente'));
}

const list = (page: Page) => page.locator('.ion-page.selecao-cliente:not(.ion-page-hidden)');

test('the customer list is grouped by letter, the search narrows it, a tap opens the 360 screen', async ({ openApp, syncServer }) => {
  const page = await openApp();
  await signedIn(page, syncServer);
  const clientes = syncServer.records('visao360_Parceiro');
  await page.locator('ion-toolbar', { hasText: 'Início' }).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Cliente' }).click();

  await expect(list(page).locator('.selecao-title')).toHaveText(`(${clientes.length}) Clientes`);
  const sorted = clientes.map((c) => c.nomeParceiro as string).sort(new Intl.Collator('pt-BR').compare);
  const first = sorted[0];
  await expect(list(page).locator('ion-item-divider.letra').first()).toHaveText(first.charAt(0).toUpperCase());
  await expect(list(page).locator('ion-item.cliente .nome').first()).toHaveText(first);

  // The quick search narrows the list to the customers whose name, number or trade name holds the text.
  const target = clientes.find((c) => ((c.$parceiroLocalList as unknown[]) ?? []).length > 1) ?? clientes[0];
  const needle = (target.numeroMatricula as string).slice(0, 7);
  const expected = clientes.filter((c) =>
    [c.nomeParceiro, c.numeroMatricula, c.nomeParceiroFantasia].some((v) => String(v ?? '').toUpperCase().includes(needle.toUpperCase())),
  ).length;
  await list(page).locator('.search-button').click();
  await list(page).locator('ion-searchbar.quick-search input').fill(needle);
  await expect(list(page).locator('.selecao-title')).toHaveText(`(${expected}) Clientes`);
  expect(expected).toBeLessThan(clientes.length);

  // The expand button shows its locals without opening the customer.
  const row = list(page).locator('ion-item.cliente', { hasText: target.nomeParceiro as string });
  await row.locator('.expand').click();
  // The list shows the locals by name; the "Locais" tab in the partner's own order.
  const locals = (target.$parceiroLocalList as Array<{ $local: { descricao: string } }>).map((e) => e.$local.descricao);
  const byName = [...locals].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  await expect(list(page).locator('ion-item.local .local-nome')).toHaveText(byName);

  await row.locator('.nome').click();
  const tela = page.locator('.ion-page.visao360:not(.ion-page-hidden)');
  await expect(tela.locator('.visao360-title')).toHaveText(target.nomeParceiro as string);
  await expect(tela.locator('.titulos-header')).toHaveText('Títulos financeiros');
  await expect(tela.locator('.row-vencidos')).toContainText(/\(\d+\) Títulos vencidos/);
  await expect(tela.locator('.row-saldo')).toContainText('R$ ');
  await expect(tela.locator('.bloqueio-icon')).toBeVisible();

  await tela.locator('.tab-locais').click();
  await expect(tela.locator('.locais-header')).toHaveText(`(${locals.length}) Locais`);
  await expect(tela.locator('.resumo-local')).toHaveCount(locals.length);
});

test('the block dialog lists the lines of a blocked customer', async ({ openApp, syncServer }) => {
  const page = await openApp();
  await seed(page, syncServer);
  const blocks = syncServer.records('visao360_Bloqueio').filter((b) => b.$parceiro && !b.$local);
  const red = blocks.find((b) => (b.$tipoBloqueio as { sglTipoSemaforo: string }).sglTipoSemaforo === 'VM')!;
  const cliente = syncServer.record('visao360_Parceiro', (red.$parceiro as { $$uuid: string }).$$uuid)!;
  await enterList(page);
  await list(page).locator('.search-button').click();
  await list(page).locator('ion-searchbar.quick-search input').fill(cliente.nomeParceiro as string);
  await list(page).locator('ion-item.cliente .nome', { hasText: cliente.nomeParceiro as string }).first().click();

  const tela = page.locator('.ion-page.visao360:not(.ion-page-hidden)');
  await expect(tela.locator('.bloqueio-icon.vermelho')).toBeVisible();
  await tela.locator('.bloqueio-icon').click();
  const dialog = page.locator('ion-modal .bloqueios');
  const own = blocks.filter((b) => (b.$parceiro as { $$uuid: string }).$$uuid === cliente.$$uuid);
  await expect(dialog.locator('.bloqueios-titulo')).toHaveText(`(${own.length}) Bloqueios`);
  const tipo = red.$tipoBloqueio as { descricao: string };
  const box = dialog.locator('.bloqueio', { hasText: tipo.descricao });
  await expect(box.locator('.bloqueio-linha')).toHaveText([
    'Requer aprovação',
    'Requer autorização',
    'Permite iniciar pedido',
    'Permite finalizar pedido',
  ]);
  await expect(box.locator('.bloqueio-linha').nth(2).locator('ion-icon')).toHaveClass(/nao/);
  // The observation keeps its line breaks, as text.
  expect(await box.locator('.obs-texto').evaluate((el) => (el as HTMLElement).innerText)).toBe(red.observacao);
  await page.locator('ion-modal .cancelar').click();
  await expect(dialog).toHaveCount(0);
});

test('a long press offers the options; the catalogue opens with the local\'s combo id', async ({ openApp, syncServer }) => {
  const page = await openApp();
  await seed(page, syncServer);
  await enterList(page);
  const clientes = syncServer.records('visao360_Parceiro');
  const sorted = [...clientes].sort((a, b) => new Intl.Collator('pt-BR').compare(a.nomeParceiro as string, b.nomeParceiro as string));
  const target = sorted[0];
  const row = list(page).locator('ion-item.cliente', { hasText: target.nomeParceiro as string });
  await row.locator('.expand').click();
  const local = list(page).locator('ion-item.local').first();
  await local.click({ delay: 900 });
  const options = page.locator('ion-modal .opcoes');
  await expect(page.locator('ion-modal ion-title')).toHaveText('Selecione uma das opções:');
  await expect(options.locator('ion-item')).toHaveText(['Novo pedido', 'Catálogo de produtos']);
  await options.locator('.catalogo').click();
  await expect(page.locator('.placeholder-state', { hasText: 'visao360.catalogoSelecao' })).toBeVisible();
  const locais = (target.$parceiroLocalList as Array<{ $local: { $$uuid: string; $$id: number; descricao: string } }>)
    .map((e) => e.$local)
    .sort((a, b) => (a.descricao < b.descricao ? -1 : a.descricao > b.descricao ? 1 : 0));
  await expect(page.locator('.placeholder-param', { hasText: 'idLocal' })).toHaveText(
    `idLocal: "${locais[0].$$uuid}_${locais[0].$$id}"`,
  );
  await expect(page.locator('.placeholder-param', { hasText: /^origem:/ })).toHaveText('origem: "visao360"');
});
