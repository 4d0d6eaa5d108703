/*
 * Drives the visit lifecycle through the fixture and checks what each press of the start/stop
 * button or back key stores, asks and navigates to. Each test builds its own setup, starts the
 * visit with startStopTime, then re-saves, goes back or presses the button again. Results are read
 * from four places: the change log, the visit repository, the test screen's confirms and alerts,
 * and the navigation list. The cases turn on one choice: going back cancels an empty visit but
 * finishes one that has a contact or an order.
 */
import { describe, expect, it } from 'vitest';
import { VISAO360_STORES as S } from './stores';
import { ATENDIMENTO_TEXTS as T } from './AtendimentoLifecycle';
import { START, setup, item } from './AtendimentoLifecycle.fixture';

describe('AtendimentoLifecycle: re-saves and cancel', () => {
  it('a cancel after two re-saves leaves three puts and then one delete in the change log', async () => {
    const s = setup();
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    // A re-save before the start must write nothing, so the log rows below begin with the start
    // itself.
    expect(await s.changes()).toEqual([]);
    await s.run(s.lifecycle.startStopTime(s.tela));
    // The contact is there for the first re-save and gone for the second, so the puts can be told
    // apart.
    s.tela.formData.contatos = [item('c-1_5', 'Ana')];
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    s.tela.formData.contatos = [];
    await s.run(s.lifecycle.reSalvarAtendimento(s.tela));
    s.screen.answerNext(true);
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms.map((c) => c.message)).toEqual([T.PERGUNTA_CANCELAR]);
    const rows = await s.changes();
    expect(rows.map((r) => [r.storeName, r.isDelete])).toEqual([
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, false],
      [S.ATENDIMENTO, true],
    ]);
    // Row 0 is the start and row 1 the first re-save. It must still hold Ana although the list was
    // emptied before the next put.
    expect(rows[1].doc.$atendimentoContatoPessoaList.map((c: any) => c.$contatoPessoa.nome)).toEqual(['Ana']);
    expect(rows[1].doc.dataFim).toBeNull();
    // A delete row carries the visit's key as its doc, not the visit.
    expect(rows[3].doc).toBe('visit-1');
    expect(await s.repo.findByPK('visit-1')).toBeUndefined();
    expect(s.navigation).toEqual(['backTo visao360.selecaoCliente']);
    // The current visit service is not reset by a cancel.
    expect(s.service.getIdAtendimento()).toBe('visit-1');
  });

  it('"Não" to the cancel question changes nothing; a failed removal keeps the visit running', async () => {
    const s = setup();
    await s.run(s.lifecycle.startStopTime(s.tela));
    // Two answers are queued, one for each onBack: the first declines, the second agrees and so
    // reaches the removal that is made to fail.
    s.screen.answerNext(false, true);
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.tela.atendimentoIniciado).toBe(true);
    s.failNext('remove');
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.alerts.map((a) => a.message)).toEqual([T.FALHA_CANCELAR]);
    expect(s.tela.atendimentoIniciado).toBe(true);
    expect(await s.repo.findByPK('visit-1')).toBeDefined();
    expect(s.navigation).toEqual([]);
  });

  it('the back key with a contact chosen takes the finish path', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.tela.formData.contatos = [item('c-1_5', 'Ana')];
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms).toEqual([]);
    // No question was asked, and an end date is stored where a running visit has null.
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('the back key waits for the orders check: a visit with an order is finished, not offered for cancelling', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    // Assigned only when the lifecycle asks for the orders, so it may be called only after a back
    // press has reached the check.
    let answer!: (orders: unknown[]) => void;
    s.setPedidos(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited here: the press cannot end until answer is called, so awaiting it would hang the
    // test.
    const first = s.run(s.lifecycle.onBack(s.tela));
    // A second press while the check is pending does nothing.
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms).toEqual([]);
    answer([{ $$uuid: 'o1' }]);
    await first;
    expect(s.screen.confirms).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
    expect((await s.changes()).filter((r) => r.isDelete)).toEqual([]);
  });

  it('a failed orders check counts as having orders', async () => {
    const s = setup({ valor: '0' });
    await s.run(s.lifecycle.startStopTime(s.tela));
    // No contact is chosen, so only the rejected check can lead to the finish. A visit that may
    // have orders must not be offered for deletion.
    s.setPedidos(() => Promise.reject(new Error('no store')));
    await s.run(s.lifecycle.onBack(s.tela));
    expect(s.screen.confirms).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });

  it('the finish validation waits for the orders check of a visit without justification', async () => {
    const s = setup({ valor: '0' });
    s.tela.formData.tipoAtendimento = { ...item('tipo-1_3', 'Visita'), idnJustSemPedido: true };
    await s.run(s.lifecycle.startStopTime(s.tela));
    s.setPedidos(async () => [{ $$uuid: 'o1' }]);
    // The second press finishes the visit. The order found by the check stands in for the missing
    // justification, so no alert appears.
    await s.run(s.lifecycle.startStopTime(s.tela));
    expect(s.screen.alerts).toEqual([]);
    expect((await s.repo.findByPK('visit-1'))?.dataFim).toBe(START);
  });
});
