/*
 * Pins how a list of blocks is reduced to four answers per key, and how long a list is kept. Each
 * row of the table sets one list and compares all the answers at once; the later cases cover lists
 * that are ignored, the first list winning until a reset, and the refusal texts.
 */
import { describe, expect, it } from 'vitest';
import { BloqueioService } from './BloqueioService';

const block = (flags: Record<string, unknown>) => ({ $tipoBloqueio: flags });
/**
 * Holds only the two permissions; the requirement flags are absent and so read as not required.
 */
const allow = { idnPermiteIniciarPedido: true, idnPermiteFinalizarPedido: true };

/**
 * The expected arrays follow this order: start, finish, needs approval, needs authorisation.
 */
const answers = (s: BloqueioService, key: string) => [
  s.permiteIniciarPedido(key),
  s.permiteFinalizarPedido(key),
  s.requerAprovacao(key),
  s.requerAutorizacao(key),
];

describe('BloqueioService', () => {
  it.each([
    ['every flag allowing', [block(allow)], [true, true, false, false]],
    [
      'flags as 1 and 0',
      [block({ idnPermiteIniciarPedido: 1, idnPermiteFinalizarPedido: 0 })],
      [true, false, false, false],
    ],
    ['starting refused only', [block({ ...allow, idnPermiteIniciarPedido: false })], [false, true, false, false]],
    ['absent flags refuse', [block({})], [false, false, false, false]],
    ['a block without type refuses', [{}], [false, false, false, false]],
    ['finishing flag absent', [block({ idnPermiteIniciarPedido: true })], [true, false, false, false]],
    [
      'one refusing block among allowing ones (AND)',
      [block(allow), block({ ...allow, idnPermiteFinalizarPedido: false }), block(allow)],
      [true, false, false, false],
    ],
    [
      'requirements are an OR',
      [
        block({ ...allow, idnRequerAprovacao: true }),
        block({ ...allow, idnRequerAprovacao: false, idnRequerAutorizacao: 1 }),
      ],
      [true, true, true, true],
    ],
  ])('%s', (_name, list, expected) => {
    const s = new BloqueioService();
    s.setBloqueios('k1', list);
    expect(answers(s, 'k1')).toEqual(expected);
    // k2 is never given a list, so each row also shows that a key without blocks allows everything
    // and is not touched by those of k1.
    expect(answers(s, 'k2')).toEqual([true, true, false, false]);
    // The list is held by reference, not copied.
    expect(s.getBloqueios('k1')).toBe(list);
    expect(s.getValidacoes('k2')).toBeNull();
  });

  it.each([[[]], [null], [undefined]])('a list %j sets nothing', (list) => {
    const s = new BloqueioService();
    s.setBloqueios('k1', list as never);
    expect(s.getBloqueios('k1')).toBeNull();
    expect(s.getValidacoes('k1')).toBeNull();
    expect(s.permiteIniciarPedido('k1')).toBe(true);
    // An ignored list does not occupy the key, so this one is still taken; its block has no
    // permission flag and therefore refuses.
    s.setBloqueios('k1', [block({})]);
    expect(s.permiteIniciarPedido('k1')).toBe(false);
  });

  it('the first non-empty list of a key wins until reset', () => {
    const s = new BloqueioService();
    const first = [block({})];
    const second = [block(allow)];
    s.setBloqueios('k1', first);
    s.setBloqueios('k1', second);
    expect(s.getBloqueios('k1')).toBe(first);
    // The second list would allow starting, so false shows that the summary, too, still comes from
    // the first.
    expect(s.permiteIniciarPedido('k1')).toBe(false);
    s.reset();
    expect([s.getBloqueios('k1'), s.getValidacoes('k1')]).toEqual([null, null]);
    expect(answers(s, 'k1')).toEqual([true, true, false, false]);
    // After the reset the key is free again, and the list ignored before is now accepted.
    s.setBloqueios('k1', second);
    expect(s.getBloqueios('k1')).toBe(second);
    expect(s.getValidacoes('k1')).toEqual({
      permiteIniciarPedido: true,
      permiteFinalizarPedido: true,
      requerAprovacao: false,
      requerAutorizacao: false,
    });
  });

  it('gives the refusal texts, the finishing one ending with a blank', () => {
    const s = new BloqueioService();
    expect(s.messageBloqueio(true)).toBe(
      'Esse cliente ou local possui bloqueios que não permitem a criação de um novo pedido.',
    );
    // The blank at the end belongs to the text, and toBe compares it exactly.
    expect(s.messageBloqueio(false)).toBe(
      'Esse cliente ou local possui bloqueios que não permitem finalizar o pedido. ',
    );
  });
});
