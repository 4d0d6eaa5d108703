/*
 * Checks the 360 screen's controller through its public fields: what loading preselects and lists,
 * which blocks and finance figures appear, and how overlapping reads and dialog taps are resolved.
 * Each controller test builds its own setup, runs load, and often changes the local before reading
 * the result. Loading starts the block and finance reads without waiting for them, so tests of
 * those panels must call settle before they assert. The last group covers the separate controller
 * of the locals tab, which reads the partner by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FinanceiroTitulo, LimiteCredito } from '@/app/modules/financeiro/types';
import type { Bloqueio } from '@/app/cliente/types';
import { corBloqueios } from './BloqueiosPanel';
import { STATE_NAME } from '../../States';
import {
  NOW,
  DAY,
  local,
  contato,
  tipo,
  bloqueio,
  parceiro,
  titulo,
  setup,
  settle,
} from './Visao360PrincipalController.fixture';

describe('loading', () => {
  it("a partner with one local opens with it chosen, sorted lists and the partner's name as title", async () => {
    // The entry with a null local is dropped, which leaves one local. That count of one is what
    // triggers the automatic choice, with the id l4_4 built from uuid and $$id.
    const f = setup({
      parceiro: parceiro({
        $parceiroLocalList: [{ $local: local(4, { observacao: 'Portão azul' }) }, { $local: null }],
      }),
    });
    // Only init registers the back event and the confirm action. Without this call the last two
    // expectations would fail, as load does neither.
    f.ctrl.init();
    await f.ctrl.load();
    expect(f.ctrl.locais).toEqual([{ id: 'l4_4', name: 'Local 4', observacao: 'Portão azul' }]);
    expect(f.ctrl.formData.local?.id).toBe('l4_4');
    // the observation text waits for a change of local
    expect(f.ctrl.observacao).toBe('Não existe observação');
    expect(f.ctrl.title).toBe('Ana Lima');
    expect(f.screen.loadingShown).toBe(false);
    expect(f.registered).toEqual([{ state: STATE_NAME.visao360.principal, priority: 151 }]);
    expect(f.confirmar).toHaveBeenCalledWith(expect.any(Function));
  });

  // The given uuid and id join to l2_2, which is looked up in the list. With two locals and no
  // parameter the preselection stays at the empty choice, whose id is "0".
  it.each([
    ['uuidLocal given', { uuidLocal: 'l2', idLocal: '2' }, 'l2_2'],
    ['several locals, none given', {}, '0'],
  ])('local preselection: %s', async (_label, params, expected) => {
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(2) }, { $local: local(1) }] }),
      params,
    });
    await f.ctrl.load();
    expect(f.ctrl.formData.local?.id).toBe(expected);
    expect(f.ctrl.locais.map((l) => l.name)).toEqual(['Local 1', 'Local 2']);
  });

  // A held local is taken before any preselection and goes through updateLocal, so its observation
  // text appears at once. A local chosen by preselection skips that step and leaves the default
  // text.
  it('the local held by the current visit service wins and runs the change of local', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(2) }, { $local: local(1) }] }) });
    f.atendimentoService.setLocal({ id: 'l1_1', name: 'Local 1', observacao: 'Obs do local' });
    await f.ctrl.load();
    expect(f.ctrl.formData.local?.id).toBe('l1_1');
    expect(f.ctrl.observacao).toBe('Obs do local');
  });

  // Inactive types are removed before the default is sought, so an inactive default never counts.
  // A single remaining type is taken without looking at its flag; with more, the first flagged one
  // wins, and with none flagged the choice stays "0".
  it.each([
    ['no active type', [tipo(1, { idnAtivo: false, idnPadrao: true })], '0'],
    ['one active type, whatever its default flag', [tipo(1), tipo(2, { idnAtivo: false, idnPadrao: true })], 't1_1'],
    [
      'several defaults: the first in list order',
      [tipo(1), tipo(2, { idnPadrao: true }), tipo(3, { idnPadrao: true })],
      't2_2',
    ],
    ['several without a default', [tipo(1), tipo(2)], '0'],
  ])('visit-type default: %s', async (_label, tipos, expected) => {
    const f = setup({ tipos });
    await f.ctrl.load();
    expect(f.ctrl.formData.tipoAtendimento.id).toBe(expected);
    // Type 1 comes first in each case, so its combo entry may be listed only if that first record
    // is active.
    expect(f.ctrl.tiposAtendimento.every((t) => t.id !== 't1_1' || tipos[0].idnAtivo)).toBe(true);
  });

  // The id 2 occurs on the partner and on the first local, and the local's copy is read later, so
  // it replaces the other. The ids then run 1, 2, 5, 10; compared as text, 10 would come before 2.
  it('contacts are one per $$id, the last copy winning, by ascending $$id', async () => {
    const p = parceiro({
      $contatoPessoaList: [contato(5, 'Eva'), contato(2, 'Bia do parceiro')],
      $parceiroLocalList: [
        { $local: local(1, { $contatoPessoaList: [contato(2, 'Bia do local'), contato(10, 'Zé')] }) },
        { $local: local(3, { $contatoPessoaList: [contato(1, 'Ari')] }) },
      ],
    });
    const f = setup({ parceiro: p });
    await f.ctrl.load();
    expect(f.ctrl.contatoItens.map((c) => c.name)).toEqual(['Ari', 'Bia do local', 'Eva', 'Zé']);
  });

  it('a partner that is not found ends the chain with the overlay down', async () => {
    // The key is present with the value undefined, so the lookup finds nothing and load throws
    // inside its own try. The visit types are never read, although one exists, and the finally
    // step still takes the overlay down.
    const f = setup({ parceiro: undefined, tipos: [tipo(1)] });
    await f.ctrl.load();
    expect(f.ctrl.title).toBe('');
    expect(f.ctrl.tiposAtendimento).toEqual([]);
    expect(f.screen.loadingShown).toBe(false);
    expect(f.deps.logger.error).toHaveBeenCalled();
  });
});

describe('blocks', () => {
  // The most severe code decides wherever it stands in the list: VM over AM over VE. An empty list
  // is green.
  it.each([
    [['VE'], 'verde'],
    [['VE', 'AM'], 'amarelo'],
    [['AM', 'VM', 'VE'], 'vermelho'],
    [['VE', 'AM', 'VM'], 'vermelho'],
    [[], 'verde'],
  ])('icon of %j is %s', (codes, cor) => {
    expect(corBloqueios(codes.map((c, i) => bloqueio(`b${i}`, c)))).toBe(cor);
  });

  it("shows the partner's blocks followed by the local's not among them", async () => {
    // The same block is returned by both reads, so the three answers make two entries and a count
    // of 2. The only local is preselected, which is why its blocks are read during load.
    const shared = bloqueio('b1', 'VE');
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }),
      bloqueiosParceiro: { p1: [shared] },
      bloqueiosLocal: { l1: [shared, bloqueio('b2', 'AM')] },
    });
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.painelBloqueios.bloqueios.map((b) => b.$$uuid)).toEqual(['b1', 'b2']);
    expect(f.ctrl.painelBloqueios.countBloqueios).toBe(2);
    expect(f.ctrl.iconeBloqueio).toBe('amarelo');
    await f.ctrl.painelBloqueios.openBloqueiosModal();
    expect(f.dialogs).toEqual([{ open: true }]);
  });

  it('a second tap while the block dialog opens opens no other; closing meanwhile dismisses it once up', async () => {
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }),
      bloqueiosParceiro: { p1: [bloqueio('b1', 'VE')] },
    });
    await f.ctrl.load();
    await settle();
    const panel = f.ctrl.painelBloqueios;
    // Both calls start before the first dialog is up, so the second must notice an opening in
    // progress and not just an open dialog.
    await Promise.all([panel.openBloqueiosModal(), panel.openBloqueiosModal()]);
    expect(f.dialogs).toEqual([{ open: true }]);
    await panel.closeBloqueiosModal();
    expect(f.dialogs).toEqual([{ open: false }]);

    // The close request arrives while the dialog is still opening. The dialog is still created,
    // hence the second record, and is then dismissed; the opening after it shows that the panel
    // can be used again.
    const opening = panel.openBloqueiosModal();
    const closing = panel.closeBloqueiosModal();
    await Promise.all([opening, closing]);
    expect(f.dialogs).toEqual([{ open: false }, { open: false }]);
    await panel.openBloqueiosModal();
    expect(f.dialogs.map((d) => d.open)).toEqual([false, false, true]);
  });

  it('no blocks: a green check with no local chosen, and the alert on a tap', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] }) });
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.iconeBloqueio).toBe('verde');
    await f.ctrl.painelBloqueios.openBloqueiosModal();
    expect(f.screen.alerts.map((a) => [a.title, a.message])).toEqual([
      ['VIZIZuz', 'Não existem bloqueios para este Cliente/Local!'],
    ]);
    expect(f.dialogs).toHaveLength(0);
  });

  it('after two quick changes of local only the reads started last are shown', async () => {
    let answerSlow!: (list: Bloqueio[]) => void;
    let answerSlowTitles!: (list: FinanceiroTitulo[]) => void;
    // The reads for l1 stay pending until the test answers them. updateLocal waits only for the
    // partner read, so the change to l2 can go ahead meanwhile.
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] }),
      bloqueiosLocal: { l1: new Promise((r) => (answerSlow = r)), l2: [bloqueio('b2', 'VE')] },
      titulosLocal: {
        l1: new Promise((r) => (answerSlowTitles = r)),
        l2: [titulo({ valorOriginal: 20 })],
      },
    });
    await f.ctrl.load();
    await settle();
    f.ctrl.formData.local = f.ctrl.locais[0];
    await f.ctrl.updateLocal();
    f.ctrl.formData.local = f.ctrl.locais[1];
    await f.ctrl.updateLocal();
    await settle();
    expect(f.ctrl.painelBloqueios.bloqueios.map((b) => b.$$uuid)).toEqual(['b2']);
    expect(f.ctrl.financeiro.titulosVencidos).toBe('R$ 20,00');
    // The older answers arrive last, with a red block and a title of 999. Accepting them would
    // show the figures of l1 while l2 is chosen.
    answerSlow([bloqueio('b1', 'VM')]);
    answerSlowTitles([titulo({ valorOriginal: 999 })]);
    await settle();
    expect(f.ctrl.painelBloqueios.bloqueios.map((b) => b.$$uuid)).toEqual(['b2']);
    expect(f.ctrl.iconeBloqueio).toBe('verde');
    expect(f.ctrl.financeiro.titulosVencidos).toBe('R$ 20,00');
  });
});

describe('finance box', () => {
  // Two locals prevent an automatic choice, so the local whose figures are read comes from the
  // uuidLocal parameter.
  const p = parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] });
  const limite = (saldo: number): LimiteCredito => ({
    $$uuid: `lim${saldo}`,
    saldoLimite: 1000,
    saldoDisponivel: saldo,
  });

  it("takes the local's figures when the local has titles", async () => {
    const f = setup({
      parceiro: p,
      params: { uuidLocal: 'l1', idLocal: '1' },
      titulosParceiro: { p1: [titulo({ valorOriginal: 50 }), titulo({ valorOriginal: 10 })] },
      titulosLocal: { l1: [titulo({ valorOriginal: 7 }), titulo({ dataVencimento: NOW + 5 * DAY, valorOriginal: 3 })] },
      limitesParceiro: { p1: [limite(900)] },
      limitesLocal: { l1: [limite(320)] },
    });
    await f.ctrl.load();
    await settle();
    expect([f.ctrl.financeiro.titulosVencidos, f.ctrl.financeiro.countTitulosVencidos]).toEqual(['R$ 7,00', 1]);
    expect([f.ctrl.financeiro.titulosAVencer, f.ctrl.financeiro.countTitulosAVencer]).toEqual(['R$ 3,00', 1]);
    expect(f.ctrl.financeiro.limiteCredito).toBe('R$ 320,00');
    expect([f.ctrl.financeiro.titulosPagos, f.ctrl.financeiro.countTitulosPagos]).toEqual(['R$ 0,00', 0]);
  });

  // Having no titles moves the whole box to the partner: 50 + 10 gives 60 over two titles, and the
  // credit shown is 900 even though the local has a limit of 320.
  it("a local without titles shows the partner's figures", async () => {
    const f = setup({
      parceiro: p,
      params: { uuidLocal: 'l2', idLocal: '2' },
      titulosParceiro: { p1: [titulo({ valorOriginal: 50 }), titulo({ valorOriginal: 10 })] },
      limitesParceiro: { p1: [limite(900)] },
      limitesLocal: { l2: [limite(320)] },
    });
    await f.ctrl.load();
    await settle();
    expect([f.ctrl.financeiro.titulosVencidos, f.ctrl.financeiro.countTitulosVencidos]).toEqual(['R$ 60,00', 2]);
    expect(f.ctrl.financeiro.limiteCredito).toBe('R$ 900,00');
  });
});

describe('"Locais" tab', () => {
  // Zeta precedes Alfa as in the partner's list, unlike the main screen's local field, which sorts
  // by description. The null local yields no line.
  it("lists the locals in the partner's order, not sorted, and stays empty without a partner", async () => {
    const { Visao360ResumoClienteController } = await import('./Visao360ResumoClienteController');
    const p = parceiro({
      $parceiroLocalList: [
        {
          $local: local(2, { descricao: 'Zeta', $cidade: { descricao: 'Lapa', $unidadeFederativa: { sigla: 'PR' } } }),
        },
        { $local: null },
        { $local: local(1, { descricao: 'Alfa', $cidade: { descricao: 'Ipê', $unidadeFederativa: { sigla: 'RS' } } }) },
      ],
    });
    const logger = { error: vi.fn() };
    const tab = new Visao360ResumoClienteController(
      { parceiros: { findByPK: async (u) => (u === 'p1' ? p : undefined) }, logger },
      'p1',
    );
    await tab.load();
    expect(tab.locais.map((l) => tab.linha(l))).toEqual(['Zeta - Lapa / PR', 'Alfa - Ipê / RS']);
    const none = new Visao360ResumoClienteController({ parceiros: { findByPK: async () => undefined }, logger }, 'x');
    await none.load();
    expect(none.locais).toEqual([]);
  });
});
