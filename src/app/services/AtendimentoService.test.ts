/*
 * Exercises the in-memory visit holder with stubbed order queries, so no database is involved.
 * Each case builds its own service, drives it through the setters and reads the state back.
 * Covered are starting and resetting, the orders flag that follows an asynchronous read, the
 * failure of that read, and the lookups that turn a type or contact key into the key of the held
 * link.
 */
import { describe, expect, it, vi } from 'vitest';
import { AtendimentoService } from './AtendimentoService';

/**
 * The link's own key and the key of its justification type differ, so a lookup returning the wrong
 * one of the two would show.
 */
const link = (uuid: string, tipo: string) => ({
  $$uuid: uuid,
  $atendimento: { $$uuid: 'v1' },
  $tipoJustificativa: { $$uuid: tipo, $$id: '1', descricao: 'x' },
});

describe('AtendimentoService', () => {
  it('starts and resets to no visit; naming a visit does not start it', () => {
    const s = new AtendimentoService({ findByIdAtendimento: async () => [] });
    s.setIdAtendimento('v1');
    expect([s.reloadAtendimento(), s.atendimentoIniciado()]).toEqual([true, false]);
    s.setDataHoraInicio(1000);
    s.setLocal({ id: 'l1_1', name: 'Loja' });
    s.setAtendimentoJustificativaList([link('j1', 't1')]);
    expect([s.atendimentoIniciado(), s.getDataHoraInicio(), s.getLocal()?.id]).toEqual([true, 1000, 'l1_1']);
    s.reset();
    expect([
      s.getIdAtendimento(),
      s.reloadAtendimento(),
      s.atendimentoIniciado(),
      s.existePedidoVinculado(),
      s.getLocal(),
    ]).toEqual([null, false, false, false, null]);
    // A link of type t1 was held before the reset, so null here shows that the list was emptied
    // too.
    expect(s.getUUIDAtendimentoJustificativa('t1')).toBeNull();
  });

  it.each([
    ['one order', async () => [{ $$uuid: 'o1' }], true],
    ['no order', async () => [], false],
  ])('with %s the linked-orders flag follows the read', async (_n, read, expected) => {
    const findByIdAtendimento = vi.fn(read);
    const s = new AtendimentoService({ findByIdAtendimento });
    s.setIdAtendimento('v1');
    await s.verificaPedidosVinculados();
    expect(findByIdAtendimento).toHaveBeenCalledWith('v1');
    expect(s.existePedidoVinculado()).toBe(expected);
  });

  it('a failed read settles, is logged and counts as having orders', async () => {
    const logError = vi.fn();
    const s = new AtendimentoService({ findByIdAtendimento: () => Promise.reject(new Error('db down')) }, logError);
    s.setIdAtendimento('v1');
    await expect(s.verificaPedidosVinculados()).resolves.toBeUndefined();
    // The flag starts as false, so true can only come from the failure branch.
    expect(s.existePedidoVinculado()).toBe(true);
    expect(logError).toHaveBeenCalledOnce();
  });

  it('finds the held link of a justification type or contact, null when not held', () => {
    const s = new AtendimentoService({ findByIdAtendimento: async () => [] });
    s.setAtendimentoJustificativaList([link('j1', 't1'), link('j2', 't2')]);
    s.setAtendimentoContatosList([
      { $$uuid: 'c-link', $atendimento: { $$uuid: 'v1' }, $contatoPessoa: { $$uuid: 'c1', $$id: '3', nome: 'Ana' } },
    ]);
    expect([s.getUUIDAtendimentoJustificativa('t2'), s.getUUIDAtendimentoJustificativa('t9')]).toEqual(['j2', null]);
    // t1 is held as a justification type, not as a contact, so null shows that the two lists are
    // searched apart.
    expect([s.getUUIDAtendimentoContatos('c1'), s.getUUIDAtendimentoContatos('t1')]).toEqual(['c-link', null]);
  });
});
