/*
 * Takes one order of the vendedor through its dialogs: deliveries, payment plans, complement and
 * summary. The helpers at the top find a customer and two products in the server's data by their
 * properties, then open the visit and the order and add the lines. The test is one long sequence:
 * the 10 and 5 units added at the start are what the later splits, counts and totals rest on.
 * Dialogs are cancelled between the delivery steps so that each starts from the same order, and
 * the whole order is expected to work without contacting the server.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { test, expect, alertMessage, firstSyncAndSignIn } from './fixtures';
import { alertButton, label, lista, menu, pedido, pick, select, showLocals, visao360 } from './pedidoSteps';
import type { SyncServerHandle } from '../servers/sync';

/** The road customer: one local at Curitiba, deliveries Monday to Friday, at least one day ahead. */
function clienteDaRota(server: SyncServerHandle): string {
  const links = server.data.entities.get('celvane_ParceiroLocal')!;
  // Gives one "segment type" text for each order type of the link's local. The comparison below
  // joins them with commas, so the same three pairs in another order would not match.
  const tipos = (l: { record: Record<string, any> }) =>
    l.record.$local.$localTipoPedidoList.map((t: any) => `${t.$segmento.descricao} ${t.$tipoPedido.descricao}`);
  return links.find((l) => tipos(l).join() === 'Varejo Venda,Atacado Venda,Atacado Bonificação')!.record.$parceiro
    .nomeParceiro;
}

/** An active product of the group sold for "Venda" in every division, with its Varejo price in force. */
function produtoDoGrupo(server: SyncServerHandle, grupo: string, descricao: RegExp) {
  // Only the Varejo table is read, since the test orders in the segment "Varejo" and compares the
  // summary with these prices.
  const tabela = server.data.entities
    .get('celvane_TabelaPreco')!
    .map((t) => t.record)
    .find((t) => t.descricao === 'Tabela Varejo')!;
  // Price by product uuid. The search below uses it to skip products without a Varejo price, so
  // the lookup in the returned object always finds an entry.
  const precos = new Map(tabela.$tabelaPrecoProdutoList.map((e: any) => [e.$produto.$$uuid, e.preco]));
  const p = server.data.entities
    .get('celvane_Produto')!
    .map((e) => e.record)
    .find(
      (r) =>
        r.$grupoProduto.descricao === grupo &&
        descricao.test(String(r.descricao)) &&
        r.idnAtivo &&
        r.$produtoFilialList.length === 3 &&
        r.$produtoTipoPedidoList.length === 2 &&
        r.$produtoEmbalagemList.some((e: any) => e.idnPadrao && e.fatorPreco === 1) &&
        precos.has(r.$$uuid),
    )!;
  return { descricao: String(p.descricao), codigo: String(p.codigo), preco: Number(precos.get(p.$$uuid)) };
}

/**
 * Needs an open order. It searches by code, fills the quantity and returns only once the editor is
 * hidden, so calls can follow one another without the dialog covering the product list.
 */
async function adicionar(page: Page, produto: { descricao: string; codigo: string }, quantidade: number) {
  await label(page, 'produtos').click();
  const rows = pedido(page).locator('.produto-linha .produto-descricao');
  await pedido(page).locator('.busca-produto input').fill(produto.codigo);
  // codes repeat across the product rounds: the row is the one of that description
  const row = rows.filter({ hasText: new RegExp(`^${produto.descricao}$`) });
  // Requiring exactly one row makes a search still showing other results wait, and an ambiguous
  // description fail here rather than add the wrong product.
  await expect(row).toHaveCount(1);
  await row.click();
  const editor = modal(page, 'dialogo-pedido-produto');
  await editor.locator('.campo-quantidade').fill(String(quantidade));
  await editor.locator('.produto-confirmar').click();
  await expect(editor).toBeHidden();
}

async function abrirPedido(page: Page, nome: string) {
  await menu(page, 'Cliente');
  await showLocals(page, nome);
  await lista(page).locator('div.local').first().click();
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  // A question about the visit is answered "Não", so that the test goes on to start a visit of its
  // own.
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
}

/**
 * The app hears the device's back key as a "backbutton" event on document, so dispatching one
 * stands for a key press.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const modal = (page: Page, classe: string) => page.locator(`ion-modal.${classe}`);
/**
 * The menu entries sit in a modal outside the order page, hence the search from page and not from
 * pedido(page).
 */
const abrirMenu = async (page: Page, entrada: string) => {
  await pedido(page).locator('.pedido-menu').click();
  await page.locator(`ion-modal.pedido-menubar .menubar-${entrada}`).click();
};

/** Now plus one day, moved on to a weekday from Monday to Friday; loading the day before. */
function datasDaRota() {
  // Run on a Friday, d starts at Saturday, passes Sunday and stops at Monday; loading is then
  // Sunday, as only the delivery day is moved to a weekday.
  let d = dayjs().add(1, 'day');
  while (d.day() === 0 || d.day() === 6) d = d.add(1, 'day');
  return { entrega: d, carga: d.subtract(1, 'day') };
}

test('customer order deliveries, plans, summary and complement of the road customer', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  await abrirPedido(page, clienteDaRota(syncServer));
  await pick(page, 'segmento', 'Varejo');
  await pick(page, 'unidade', 'Filial Curitiba');
  // The test picks no price table itself. It waits for the screen to leave the value "0" after
  // segment and unit are set, because the products are priced from that table.
  await expect.poll(() => select(page, 'tabelaPreco').evaluate((e) => (e as HTMLIonSelectElement).value)).not.toBe('0');
  const mercearia = produtoDoGrupo(syncServer, 'Grãos', /^Arroz/);
  const bebida = produtoDoGrupo(syncServer, 'Bebidas', /^Suco/);
  // Counted after sign-in and before the first line is added; the last assertion compares against
  // it.
  const requests = syncServer.log.length;
  await adicionar(page, mercearia, 10);
  await adicionar(page, bebida, 5);
  const { entrega, carga } = datasDaRota();

  // deliveries: one load holding both lines whole, dated by the local's rule
  await abrirMenu(page, 'entrega');
  const entregas = modal(page, 'dialogo-entrega');
  const linhas = entregas.locator('.entrega-linha');
  await expect(linhas).toHaveCount(1);
  await expect(linhas.first().locator('p')).toHaveText([
    'Carga: 1',
    `Embarque: ${carga.format('DD/MM/YYYY')}`,
    `Entrega: ${entrega.format('DD/MM/YYYY')}`,
  ]);
  const uma = modal(page, 'dialogo-pedido-entrega');
  const itens = uma.locator('.edit-entrega-item');
  // Opens the nth delivery, reads its quantities and cancels, so reading changes nothing and the
  // list is free for the next click. Dropping all non-digits is enough because the quantities are
  // whole numbers.
  const quantidades = async (n: number) => {
    await linhas.nth(n).click();
    const q = await itens.locator('.edit-entrega-quantidade').allTextContents();
    await uma.locator('.edit-entrega-cancelar').click();
    await expect(uma).toBeHidden();
    return q.map((t) => Number(t.replace(/\D+/g, '')));
  };
  expect(await quantidades(0)).toEqual([10, 5]);
  // Two clicks turn one delivery into three and share the lines out again: 10 becomes 4, 4 and 2,
  // and 5 becomes 2, 2 and 1. Shares stay whole and the last delivery takes what is left.
  await entregas.locator('.entregas-mais').click();
  await entregas.locator('.entregas-mais').click();
  await expect(linhas).toHaveCount(3);
  expect([await quantidades(0), await quantidades(1), await quantidades(2)]).toEqual([
    [4, 2],
    [4, 2],
    [2, 1],
  ]);

  // a lowered share crosses the line and the schedule refuses; "Cancelar" puts it back
  await linhas.first().click();
  await itens.first().click();
  const qtde = modal(page, 'dialogo-qtde-entrega');
  // The first share goes from 4 to 3, so the deliveries add up to 3 + 4 + 2 = 9 against the 10
  // ordered.
  await qtde.locator('input').fill('3');
  await qtde.locator('.qtde-entrega-confirmar').click();
  await expect(qtde).toBeHidden();
  await expect(itens.first().locator('ion-icon')).toHaveClass(/quantidade-errada/);
  // A single delivery can be confirmed with a wrong share; the sum is refused only when the whole
  // schedule is confirmed.
  await uma.locator('.edit-entrega-confirmar').click();
  await expect(uma).toBeHidden();
  await entregas.locator('.entregas-confirmar').click();
  await expect(alertMessage(page)).toHaveText(
    'Distribuição dos itens incorreta. Verifique as quantidades dos produtos nas entregas e tente novamente.',
  );
  await alertButton(page, 'OK').click();
  await entregas.locator('.entregas-cancelar').click();
  await expect(entregas).toBeHidden();

  // a Sunday on or after the first day is refused and the field goes back
  await abrirMenu(page, 'entrega');
  // One row again: cancelling dropped the two added deliveries along with the wrong share.
  await expect(linhas).toHaveCount(1);
  // The first delivery day is never a Sunday, so the loop moves at least once: from a Wednesday it
  // stops four days later. The date thus respects the notice period and can be refused only for
  // its weekday.
  let domingo = entrega;
  while (domingo.day() !== 0) domingo = domingo.add(1, 'day');
  await linhas.first().click();
  const campo = uma.locator('.edit-entrega-data input');
  await campo.fill(domingo.format('YYYY-MM-DD'));
  await campo.blur();
  await expect(alertMessage(page)).toHaveText('O local entrega não permite entregas em domingos.');
  await alertButton(page, 'OK').click();
  // A date input holds its value as YYYY-MM-DD, whereas the delivery list shows DD/MM/YYYY.
  await expect(campo).toHaveValue(entrega.format('YYYY-MM-DD'));
  await uma.locator('.edit-entrega-cancelar').click();
  await entregas.locator('.entregas-cancelar').click();
  await expect(entregas).toBeHidden();

  // plans: the default one with the local's "28 dias", "Bebidas" without one until a condition is confirmed
  await abrirMenu(page, 'vencimentos');
  const parcelas = modal(page, 'dialogo-parcelas');
  const planos = parcelas.locator('.parcelas-plano');
  await expect(planos.locator('.parcelas-grupo')).toHaveText(['Classificação Padrão do Cliente', 'Bebidas']);
  await expect(planos.locator('.parcelas-condicao')).toHaveText(['Cond. pgto: 28 dias', 'Cond. pgto:']);
  // Index 1 is "Bebidas", by the order of the groups asserted above.
  await planos.nth(1).click();
  const cobranca = modal(page, 'dialogo-cobranca');
  await cobranca.locator('.cobranca-condicao ion-select').click();
  // The options open in a popover attached to the page, not inside the dialog.
  await page.locator('ion-popover ion-radio').filter({ hasText: '14 dias' }).click();
  await expect(cobranca.locator('.cobranca-dias')).toHaveText(['Dias: 14']);
  await cobranca.locator('.cobranca-confirmar').click();
  await expect(cobranca).toBeHidden();
  await expect(planos.locator('.parcelas-condicao')).toHaveText(['Cond. pgto: 28 dias', 'Cond. pgto: 14 dias']);
  // the back key closes the dialog on top first
  await planos.first().click();
  await expect(cobranca.locator('.cobranca-dias')).toHaveText(['Dias: 28']);
  await pressBack(page);
  await expect(cobranca).toBeHidden();
  await expect(parcelas).toBeVisible();
  await pressBack(page);
  await expect(parcelas).toBeHidden();

  // complement: 40 days ahead is past the 30 allowed
  await abrirMenu(page, 'complemento');
  const comp = modal(page, 'dialogo-complemento');
  // The message names the last allowed day, today plus 30, not the day typed.
  await comp.locator('#dataVencimentoInput').fill(dayjs().add(40, 'day').format('YYYY-MM-DD'));
  await comp.locator('.complemento-confirmar').click();
  await expect(alertMessage(page)).toHaveText(
    'Data de vencimento maior que o permitido: ' + dayjs().add(30, 'day').format('DD/MM/YYYY'),
  );
  await alertButton(page, 'OK').click();
  // The refused date stays in the field, marked invalid, and the dialog remains open until
  // cancelled.
  await expect(comp.locator('#dataVencimentoInput')).toHaveClass(/data-invalida/);
  await comp.locator('.complemento-cancelar').click();
  await expect(comp).toBeHidden();

  // the summary of the two lines
  const brl = (v: number) => 'R$ ' + v.toFixed(2).replace('.', ',');
  await label(page, 'resumo').click();
  const nota = (c: string) => pedido(page).locator(`.resumo-${c} ion-note`);
  // "produtos" counts lines and "itens" adds units: two lines, 10 + 5 = 15.
  await expect(nota('produtos')).toHaveText('2');
  await expect(nota('itens')).toHaveText('15');
  await expect(nota('total')).toHaveText(brl(10 * mercearia.preco + 5 * bebida.preco));
  // No discount was given, so net equals total. Prices of 4.50 and 3.00 would give 45 + 15 = 60
  // for both.
  await expect(nota('liquido')).toHaveText(brl(10 * mercearia.preco + 5 * bebida.preco));
  await expect(nota('vdesconto')).toHaveText('R$ 0,00');
  expect(syncServer.log.length).toBe(requests);
});
