/*
 * Checks how the finance service sorts titles into four buckets, values them and sums credit
 * limits, with fake readers and a clock fixed at `NOW`. Each case loads a key through one of the
 * setters and then reads the result back through the getters for that same key. Titles and limits
 * differ in caching: titles are read once per key until `reset`, limits on every load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParameterReader } from '../core/ParameterReader';
import { FinanceiroService, TARVO_LIMITE_CREDITO_MODELO } from './FinanceiroService';
import type { FinanceiroTitulo, LimiteCredito } from './types';

/**
 * Noon local time on 15 March 2024 (months count from 0), so offsets of a few hours stay within
 * the same day.
 */
const NOW = new Date(2024, 2, 15, 12, 0).getTime();
const HOUR = 3600 * 1000;

const titulo = (over: Partial<FinanceiroTitulo>): FinanceiroTitulo => ({
  $$uuid: 't',
  sglTipoTitulo: 'TD',
  dataVencimento: NOW,
  valorOriginal: 100,
  valorJuros: 0,
  valorDesconto: 0,
  valorPagoParcial: 0,
  ...over,
});

/**
 * One mock stands behind all three finders of each reader, so its call count holds whichever
 * setter is used. Every read returns a fresh clone, which keeps changes the service makes to the
 * objects away from the fixtures and from later reads. An empty `modelo` means no parameter row.
 */
function setup(titulos: FinanceiroTitulo[] = [], limites: LimiteCredito[] = [], modelo: string[] = []) {
  const titleReads = vi.fn(async () => structuredClone(titulos));
  const limitReads = vi.fn(async () => structuredClone(limites));
  const getByChave = vi.fn(async () => modelo.map((valor) => ({ valor })));
  const service = new FinanceiroService(
    { findByIdParceiro: titleReads, findByIdLocal: titleReads, getList: titleReads },
    { findByIdParceiro: limitReads, findByIdLocal: limitReads, getList: limitReads },
    new ParameterReader({ getByChave }, { error: () => undefined }),
    { now: () => NOW },
  );
  return { service, titleReads, limitReads, getByChave };
}

describe('FinanceiroService titles', () => {
  // Days are whole 24-hour spans, not calendar days: 36 hours ago gives 1, while 20 hours ago
  // gives 0 although the date shown is the day before. A title due exactly now is not overdue yet.
  // Payment counts only once the due date has passed and a payment date exists, with the flag
  // given as true or 1. Credit titles show the bare date, however old.
  it.each([
    ['due earlier today', titulo({ dataVencimento: NOW - 2 * HOUR }), 'vencidos', '15/03/2024(venceu a 0 dias)'],
    ['due 36 hours ago', titulo({ dataVencimento: NOW - 36 * HOUR }), 'vencidos', '14/03/2024(venceu a 1 dias)'],
    ['due 20 hours ago', titulo({ dataVencimento: NOW - 20 * HOUR }), 'vencidos', '14/03/2024(venceu a 0 dias)'],
    [
      'due tomorrow and paid',
      titulo({ dataVencimento: NOW + 30 * HOUR, idnPago: true, dataPagamento: NOW - HOUR }),
      'aVencer',
      '16/03/2024(vence em 1 dias)',
    ],
    ['due now', titulo({ dataVencimento: NOW }), 'aVencer', '15/03/2024(vence em 0 dias)'],
    [
      'past due, paid flag but no payment date',
      titulo({ dataVencimento: NOW - 5 * 24 * HOUR, idnPago: true, dataPagamento: null }),
      'vencidos',
      '10/03/2024(venceu a 5 dias)',
    ],
    [
      'past due and paid: days since payment',
      titulo({ dataVencimento: NOW - 10 * 24 * HOUR, idnPago: 1, dataPagamento: NOW - 3 * 24 * HOUR }),
      'pagos',
      '05/03/2024(pago a 3 dias)',
    ],
    ['a credit title', titulo({ sglTipoTitulo: 'CR', dataVencimento: NOW - 40 * 24 * HOUR }), 'credito', '04/02/2024'],
  ] as const)('%s', async (_name, t, bucket, text) => {
    const { service } = setup([t]);
    await service.setTitulosFinanceirosPorParceiro('p1');
    const groups = {
      vencidos: service.getTitulosVencidos('p1'),
      aVencer: service.getTitulosAVencer('p1'),
      pagos: service.getTitulosPagos('p1'),
      credito: service.getTitulosCreditos('p1'),
    };
    // All four groups exist once the key is loaded, so the three that did not get the title must
    // report zero, not undefined.
    for (const [name, group] of Object.entries(groups)) {
      expect(group!.count).toBe(name === bucket ? 1 : 0);
      expect(group!.total).toBe(name === bucket ? 'R$ 100,00' : 'R$ 0,00');
    }
    expect(groups[bucket]!.$titulos[0].vencimentoExibir).toBe(text);
  });

  // The first title gives 1000 + 10.5 - 5 - 100 - 0.25 - 0.25 = 905. The second gives 50 - 30 - 40
  // = -20, its absent discounts counting as nothing. The total is 905 - 20 = 885, so negative
  // values are neither dropped nor raised to zero.
  it('values each title, and a negative value lowers its bucket total', async () => {
    const { service } = setup([
      titulo({
        $$uuid: 'a',
        valorOriginal: 1000,
        valorJuros: 10.5,
        valorDesconto: 5,
        valorPagoParcial: 100,
        valorDescontoAntecipacao: 0.25,
        valorDescontoPontualidade: 0.25,
      }),
      titulo({ $$uuid: 'b', valorOriginal: 50, valorJuros: 0, valorDesconto: 30, valorPagoParcial: 40 }),
    ]);
    await service.setTitulosFinanceirosPorLocal('l1');
    const group = service.getTitulosAVencer('l1')!;
    expect(group.$titulos.map((t) => t.valorFinal)).toEqual(['R$ 905,00', '-R$ 20,00']);
    expect([group.count, group.total]).toEqual([2, 'R$ 885,00']);
  });

  it('a key without titles caches nothing and reads again; a key with titles is read once until reset', async () => {
    // An empty result leaves no entry, so `contains` stays false and the getter returns undefined,
    // not an empty group. The title list controller depends on this answer when it chooses between
    // a local's key and the customer's.
    const empty = setup([]);
    await empty.service.setTitulosFinanceirosPorParceiro('p1');
    await empty.service.setTitulosFinanceirosPorParceiro('p1');
    expect(empty.titleReads).toHaveBeenCalledTimes(2);
    expect([empty.service.contains('p1'), empty.service.getTitulosVencidos('p1')]).toEqual([false, undefined]);

    const full = setup([titulo({})]);
    await full.service.setTitulosFinanceirosPorUsuario('u1');
    await full.service.setTitulosFinanceirosPorUsuario('u1');
    expect(full.titleReads).toHaveBeenCalledTimes(1);
    expect(full.service.contains('u1')).toBe(true);
    full.service.reset();
    expect(full.service.contains('u1')).toBe(false);
    await full.service.setTitulosFinanceirosPorUsuario('u1');
    expect(full.titleReads).toHaveBeenCalledTimes(2);
  });

  it('a failed read fails the load and keeps nothing', async () => {
    const { service, titleReads } = setup([titulo({})]);
    // Fails the first read only; the error must reach the caller, and no half-loaded entry may
    // remain under the key.
    titleReads.mockRejectedValueOnce(new Error('falha'));
    await expect(service.setTitulosFinanceirosPorParceiro('p1')).rejects.toThrow('falha');
    expect(service.contains('p1')).toBe(false);
  });
});

describe('FinanceiroService credit limits', () => {
  const limite = (over: Partial<LimiteCredito>): LimiteCredito => ({
    $$uuid: 'l',
    saldoLimite: 1000,
    saldoDisponivel: 400,
    ...over,
  });

  // Movements carry their own sign: 400 - 50 - 30 = 320. The second limit has no movements and
  // keeps 80.5, which makes the total 400.5.
  it('raises each balance by its movements and sums them', async () => {
    const { service } = setup(
      [],
      [
        limite({ $$uuid: 'a', $movimentos: [{ valor: -50 }, { valor: -30 }] }),
        limite({ $$uuid: 'b', saldoDisponivel: 80.5 }),
      ],
    );
    await service.setLimiteCreditoParceiro('p1');
    const resumo = service.getLimiteCredito('p1')!;
    expect(resumo.$limites.map((l) => l.saldoDisponivel)).toEqual([320, 80.5]);
    expect([resumo.count, resumo.total]).toEqual([2, 'R$ 400,50']);
  });

  // Unlike titles, a key without limits still gets a summary with count 0, and a second load reads
  // again. The model code is "PARC" until a load fetches the parameter, and `reset` brings it back
  // along with dropping the summaries.
  it('stores an empty summary, reads again on every load and takes the model parameter', async () => {
    const { service, limitReads, getByChave } = setup([], [], ['LPFU']);
    expect(service.getModeloLimiteCredito()).toBe('PARC');
    await service.setLimiteCreditoLocal('l1');
    await service.setLimiteCreditoLocal('l1');
    expect(limitReads).toHaveBeenCalledTimes(2);
    expect(getByChave).toHaveBeenCalledWith(TARVO_LIMITE_CREDITO_MODELO);
    expect(service.getLimiteCredito('l1')).toEqual({ $limites: [], count: 0, total: 'R$ 0,00' });
    expect(service.getModeloLimiteCredito()).toBe('LPFU');
    service.reset();
    expect([service.getModeloLimiteCredito(), service.getLimiteCredito('l1')]).toEqual(['PARC', undefined]);
  });

  // The parameter lookup returns an empty list here; the default code must survive it, and the
  // limits must still be loaded and summed.
  it('keeps the model code when no parameter row exists', async () => {
    const { service } = setup([], [limite({})]);
    await service.setLimiteCredito('u1');
    expect(service.getModeloLimiteCredito()).toBe('PARC');
    expect(service.getLimiteCredito('u1')!.total).toBe('R$ 400,00');
  });
});
