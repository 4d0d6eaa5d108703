/*
 * Checks how the 360 screen's main controller takes up a stored visit when it loads and how its
 * back key ends one. Each reload case first puts a visit id into the current visit service,
 * because `load` finds the held visit through that id, then runs `load` and `settle` before
 * reading the form, the clock and the button label. The back key cases start from a freshly loaded
 * controller and follow `startStopTime` and `onBack` through the saved or removed visits, the
 * questions asked and the state returned to. The clock texts rest on `NOW` being noon of 10 June
 * 2024.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Atendimento } from '@/app/cliente/types';
import { inicioDoRelogio } from './AtendimentoLifecycle';
import { STATE_NAME } from '../../States';
import { NOW, local, tipo, bloqueio, parceiro, setup, settle } from './Visao360PrincipalController.fixture';

describe('reload of an open visit', () => {
  // Builds a new visit on each call, so a case can call it again for an expected value without
  // sharing the object under test. `over` replaces whole top-level fields and does not merge
  // nested ones. Months count from 0, so the default start is 10 June 2024 at 08:30:45, whose 45
  // seconds the clock case depends on.
  const atendimento = (over: Partial<Atendimento> = {}): Atendimento =>
    ({
      $$uuid: 'v1',
      dataInicio: new Date(2024, 5, 10, 8, 30, 45).getTime(),
      horaInicio: '08:30',
      dataFim: null,
      $parceiroAtendido: { $$uuid: 'p1', $$id: 1 },
      $localAtendido: { $$uuid: 'l2', $$id: '2', descricao: 'Local 2', observacao: 'Fundos' },
      $tipoAtendimento: { $$uuid: 't2', $$id: '2', descricao: 'Tipo 2' },
      $atendimentoContatoPessoaList: [
        { $$uuid: 'ac', $atendimento: { $$uuid: 'v1' }, $contatoPessoa: { $$uuid: 'c1', $$id: '1', nome: 'Ari' } },
      ],
      $atendimentoJustificativaList: [],
      ...over,
    }) as Atendimento;

  it("takes the visit's local, type, contacts and start, and locks the fields", async () => {
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] }),
      tipos: [tipo(1, { idnPadrao: true }), tipo(2)],
      atendimento: atendimento(),
    });
    // The id has to be held before `load` runs, since it is what makes this entry a reload and not
    // a fresh screen.
    f.atendimentoService.setIdAtendimento('v1');
    f.catalogo.fromAtendimento.mockReturnValue(true);
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.idAtendimento).toBe('v1');
    expect(f.ctrl.buttonLabel).toBe('Finalizar atend');
    expect(f.ctrl.formData.local).toMatchObject({ id: 'l2_2', name: 'Local 2' });
    expect(f.ctrl.observacao).toBe('Fundos');
    // Type 1 is marked as the default, so `t2_2` shows that the visit's own type wins over it. The
    // id joins `$$uuid` and `$$id` with an underscore.
    expect(f.ctrl.formData.tipoAtendimento.id).toBe('t2_2');
    expect(f.ctrl.formData.contatos).toEqual([{ id: 'c1_1', name: 'Ari' }]);
    expect(f.ctrl.atendimentoIniciado).toBe(true);
    expect(f.atendimentoService.getDataHoraInicio()).toBe(atendimento().dataInicio);
    // The clock counts from 08:30:00, not from the stored 08:30:45: noon less 08:30 gives
    // 03:30:00, where the stored seconds would give 03:29:15. The service still holds the stored
    // start with its seconds.
    expect(f.ctrl.atendimento.relogio.texto).toBe('03:30:00');
    expect(f.catalogo.reset).toHaveBeenCalled();
  });

  it('a visit started the day before shows more than 24 hours; a date-only start is taken at its horaInicio', async () => {
    const dataInicio = new Date(2024, 5, 9).getTime();
    const f = setup({ tipos: [tipo(1)], atendimento: atendimento({ dataInicio, horaInicio: '10:15' }) });
    f.atendimentoService.setIdAtendimento('v1');
    await f.ctrl.load();
    await settle();
    // From 9 June 10:15 to 10 June 12:00 is 25 hours and 45 minutes; the hours run on past 24 and
    // do not wrap to 01:45.
    expect(f.ctrl.atendimento.relogio.texto).toBe('25:45:00');
    expect(f.atendimentoService.getDataHoraInicio()).toBe(new Date(2024, 5, 9, 10, 15).getTime());
  });

  it('keeps a visit type that has become inactive, adding it to the list', async () => {
    const f = setup({
      tipos: [tipo(1, { idnPadrao: true }), tipo(2, { idnAtivo: false, idnSolicitaJustificativa: true })],
      atendimento: atendimento(),
    });
    f.atendimentoService.setIdAtendimento('v1');
    await f.ctrl.load();
    await settle();
    // The visit's own type carries no `idnSolicitaJustificativa`, so the true value can only come
    // from the inactive entry in `tipos`.
    expect(f.ctrl.formData.tipoAtendimento).toMatchObject({
      id: 't2_2',
      name: 'Tipo 2',
      idnSolicitaJustificativa: true,
    });
    expect(f.ctrl.tiposAtendimento.map((t) => t.id)).toEqual(['t1_1', 't2_2']);
  });

  it('right after a return, the plus sign and the button wait for the held visit to be read', async () => {
    // The promise executor runs at once, so `ler` is assigned before `setup` receives its options;
    // calling it lets the held visit's read finish.
    let ler!: () => void;
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(2) }] }),
      tipos: [tipo(2)],
      atendimento: atendimento(),
      atendimentoLido: new Promise<void>((r) => (ler = r)),
    });
    // What the current visit service holds when the order screen returns here.
    f.atendimentoService.setIdAtendimento('v1');
    f.atendimentoService.setDataHoraInicio(atendimento().dataInicio!);
    await f.ctrl.load();
    // Both actions are started without awaiting them: they finish only after `ler()`, so an await
    // here would never return.
    const pedido = f.ctrl.abrirPedido();
    const botao = f.ctrl.startStopTime();
    await settle();
    // No alert and no navigation after settling shows that both actions are waiting, and were not
    // refused over fields that are still unfilled.
    expect(f.screen.alerts).toEqual([]);
    expect(f.deps.states.go).not.toHaveBeenCalled();
    ler();
    await Promise.all([pedido, botao]);
    expect(f.screen.alerts).toEqual([]);
    expect(f.deps.states.go).toHaveBeenCalledWith(
      STATE_NAME.pedido.home,
      expect.objectContaining({ uuidAtendimento: 'v1' }),
    );
    // The finish keeps the stored contact instead of saving the fields as they were before the read.
    const saved = vi.mocked(f.deps.atendimentos.save).mock.calls.map((c) => c[0]);
    // A single row means one save in total: the same visit, ended at `NOW`, with its one contact
    // still in the list.
    expect(saved.map((a) => [a.$$uuid, a.dataFim, a.$atendimentoContatoPessoaList.length])).toEqual([['v1', NOW, 1]]);
  });

  it('a held visit no longer stored leaves the fields as loaded, labelled "Finalizar atend"', async () => {
    const f = setup({ tipos: [tipo(1)] });
    f.atendimentoService.setIdAtendimento('gone');
    await f.ctrl.load();
    await settle();
    // The label follows the held id even though no visit was found for it, while
    // `atendimentoIniciado` stays false and the type falls back to the loaded one.
    expect(f.ctrl.buttonLabel).toBe('Finalizar atend');
    expect(f.ctrl.atendimentoIniciado).toBe(false);
    expect(f.ctrl.formData.tipoAtendimento.id).toBe('t1_1');
  });

  it('clock start: the calendar date of the start at its "HH:mm"', () => {
    // The time part of `dataInicio` is dropped: 2 January 23:59:59 with "07:05" gives 07:05:00 on
    // that same 2 January.
    expect(inicioDoRelogio({ dataInicio: new Date(2024, 0, 2, 23, 59, 59).getTime(), horaInicio: '07:05' })).toBe(
      new Date(2024, 0, 2, 7, 5).getTime(),
    );
  });
});

describe('back key', () => {
  it('without a started visit returns to `from`, ending the blocks and the finance caches', async () => {
    const f = setup({ bloqueiosParceiro: { p1: [bloqueio('b1', 'VE')] } });
    await f.ctrl.load();
    await settle();
    // Confirms that the load stored the partner's blocks; without this the null after `onBack`
    // would prove nothing.
    expect(f.bloqueioService.getBloqueios('p1')).not.toBeNull();
    await f.ctrl.onBack();
    expect(f.bloqueioService.getBloqueios('p1')).toBeNull();
    expect(f.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.selecaoCliente);
  });

  it('a started visit without contacts, justifications or orders asks to cancel; with a contact it finishes', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }), tipos: [tipo(1)] });
    await f.ctrl.load();
    // Starting already stores the visit once with no end date, so leaving the screen later has a
    // stored record to cancel or finish.
    await f.ctrl.startStopTime();
    expect(f.ctrl.atendimentoIniciado).toBe(true);
    expect(f.deps.atendimentos.save).toHaveBeenCalledTimes(1);
    // The answer is queued before `onBack`, which asks the question while it runs. "Não" leaves
    // the visit in place.
    f.screen.answerNext(false);
    await f.ctrl.onBack();
    expect(f.deps.atendimentos.remove).not.toHaveBeenCalled();
    expect(f.screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
      ['Deseja cancelar o atendimento?', 'Sim', 'Não'],
    ]);
    // One contact is enough to make the visit worth keeping, so the second `onBack` finishes it
    // and the number of questions stays at one.
    f.ctrl.formData.contatos = [{ id: 'c1_1', name: 'Ari' }];
    await f.ctrl.onBack();
    expect(f.screen.confirms).toHaveLength(1);
    const saved = vi.mocked(f.deps.atendimentos.save).mock.calls.map((c) => c[0]);
    // Both saves carry the same uuid, so finishing updates the started visit and creates no second
    // one. The mock keeps references to its arguments, so the null in the first row also shows
    // that finishing left the first saved object unchanged.
    expect(saved.map((a) => [a.$$uuid, a.dataFim])).toEqual([
      ['novo-uuid', null],
      ['novo-uuid', NOW],
    ]);
    expect(f.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.selecaoCliente);
    // A visit started on this controller has the long label, unlike the short "Finalizar atend" of
    // a reloaded one.
    expect(f.ctrl.buttonLabel).toBe('Finalizar atendimento');
  });

  it('"Sim" to the cancel question removes the visit and returns', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }), tipos: [tipo(1)] });
    await f.ctrl.load();
    await f.ctrl.startStopTime();
    f.screen.answerNext(true);
    await f.ctrl.onBack();
    expect(f.deps.atendimentos.remove).toHaveBeenCalledWith('novo-uuid');
    expect(f.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.selecaoCliente);
  });
});
