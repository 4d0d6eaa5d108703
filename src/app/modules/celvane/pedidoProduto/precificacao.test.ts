/*
 * Checks the line pricing, discount limit, bonus, key guard and volume-discount functions of the
 * pricing module, mostly through tables of cases. The pricing functions write their results into
 * the line and the context they are given, so those tests read the records after the call; the
 * other functions are judged by their return value alone. Messages are compared as whole texts, so
 * rewording an entry of TEXTOS_ITEM that is used here fails these tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  bonificacaoPermitida,
  buscarPercentualDescontoPedido,
  pesoDaEmbalagem,
  percentualValido,
  quantidadeInteira,
  recalcularDesconto,
  teclaDescontoRecusada,
  teclaQuantidadePermitida,
  verificarLimite,
  type DescontoFaixa,
  type Registro,
} from './precificacao';

/**
 * The extra fields are spread last, so a case can turn the line into a bonus line or replace one
 * of the defaults.
 */
const linha = (preco: number, percentual: number, quantidade: number, extra: Registro = {}): Registro => ({
  precoOriginal: preco,
  percentualDesconto: percentual,
  quantidade,
  ...extra,
});

describe('line pricing', () => {
  // In the first row 10 less 10 % leaves 9, and 9 × factor 2 × 3 units gives 54. The third row
  // shows that the total comes from the unrounded unit price: 11.868 × 24 = 284.832 gives 284.83,
  // while the rounded 11.87 would give 284.88. A factor of 0 counts as 1, and a bonus line keeps
  // its prices but totals 0.
  it.each([
    // price, %, qty, factor, extra, discount, sale, total
    [10, 10, 3, 2, {}, 1, 9, 54],
    [1.07, 15, 10, 1, {}, 0.16, 0.91, 9.1],
    [12.9, 8, 24, 1, {}, 1.03, 11.87, 284.83],
    [10, 100, 2, 1, {}, 10, 0, 0],
    [10, 10, 3, 0, {}, 1, 9, 27],
    [50, 0, 2, 1, { isBonificacao: true }, 0, 50, 0],
    [50, 5, 2, 1, { quantidadeBonificada: 2 }, 2.5, 47.5, 0],
    // a decimal quantity counts by its whole units, as the order stores it
    [10, 0, 2.5, 1, {}, 0, 10, 20],
  ])('R$ %s at %s %% × %s (factor %s, %j)', (preco, pct, qtd, fator, extra, desc, venda, total) => {
    const l = linha(preco, pct, qtd, extra);
    // The money places go in as text here and as a number in the next test, since both forms must
    // work.
    const ctx = { casas: '2', fatorPreco: fator };
    recalcularDesconto(l, ctx);
    expect([l.valorDesconto, l.precoVenda, l.valorTotal]).toEqual([desc, venda, total]);
  });

  it('keeps the unit discount unrounded: only the prices the editor shows round', () => {
    const l = linha(12.9, 8, 24);
    const ctx = { casas: 2 };
    // The line's own valorDesconto ends at 1.03, so the raw 12.9 / 100 × 8 = 1.032 survives only
    // in the return value and in the context, where the total reads it.
    expect(recalcularDesconto(l, ctx)).toBeCloseTo(1.032, 12);
    expect(ctx).toMatchObject({ valorDescontoProduto: expect.closeTo(1.032, 12) });
  });

  // An operation already listed is left out of the sum, because the entry carries its new value.
  // For C the others give 30 + 50 = 80, and 80 + 25 passes 100, so the message offers the
  // remaining 20. The comparison is strict, so exactly 100 passes.
  it.each([
    ['single 100 passes', { simples: true }, linha(10, 100, 1), [], null],
    ['single 100.5', { simples: true }, linha(10, 100.5, 1), [], 'O desconto deve ser menor ou igual a 100%'],
    [
      'a third operation past the room',
      { sglOperacao: 'C', valorUsuario: 25 },
      linha(10, 0, 1),
      [
        { sglOperacao: 'A', valorUsuario: 30 },
        { sglOperacao: 'B', valorUsuario: 50 },
        { sglOperacao: 'C', valorUsuario: 25 },
      ],
      'O desconto deve ser menor ou igual a 20 %',
    ],
    [
      'room with decimals, as a plain number',
      { sglOperacao: 'B', valorUsuario: 80 },
      linha(10, 0, 1),
      [{ sglOperacao: 'A', valorUsuario: 33.3 }],
      'O desconto deve ser menor ou igual a 66.7 %',
    ],
    [
      'exactly 100 over operations',
      { sglOperacao: 'B', valorUsuario: 60 },
      linha(10, 0, 1),
      [{ sglOperacao: 'A', valorUsuario: 40 }],
      null,
    ],
  ])('limit check: %s', (_name, entrada, l, listadas, mensagem) => {
    expect(verificarLimite(entrada, l, listadas)).toBe(mensagem);
  });

  // Length is checked on the text before its form: "100.00" has six characters and fits, "1000.00"
  // has seven and fails. There is no upper bound on the value here, as that belongs to
  // verificarLimite.
  it.each([
    [5, undefined, true],
    ['12.25', undefined, true],
    ['12,5', undefined, true],
    [-1, undefined, false],
    ['1.234', undefined, false],
    ['', undefined, false],
    ['abc', undefined, false],
    [NaN, undefined, false],
    ['100.00', 6, true],
    ['1000.00', 6, false],
  ])('percentage %j (at most %s characters) is a number it takes: %s', (value, max, ok) => {
    expect(percentualValido(value, max)).toBe(ok);
  });

  // Both factors must be set for the product 5 × 2 = 10. A factor of 0 counts as not set, so the
  // average weight 0.8 is answered instead of 0.
  it.each([
    [{ fatorEmbalagem: 5, fatorEmbalagemPadrao: 2 }, 10],
    [{ fatorEmbalagem: 5 }, 0.8],
    [{ fatorEmbalagem: 0, fatorEmbalagemPadrao: 2 }, 0.8],
    [undefined, 0.8],
  ])('unit weight of %j is %s', (entrada, peso) => {
    expect(pesoDaEmbalagem(entrada, { pesoMedio: 0.8 })).toBe(peso);
  });

  // Decimals are cut, not rounded, so "2.7" counts 2 and 0.5 counts 0; empty and negative input
  // also count 0.
  it.each([
    ['2.7', 2],
    [0.5, 0],
    ['', 0],
    [-3, 0],
    [24, 24],
  ])('quantity %j counts %s whole units', (value, n) => {
    expect(quantidadeInteira(value)).toBe(n);
  });
});

describe('bonus rule', () => {
  const p = { $$uuid: 'p1' };
  const normal = { $produto: p, isBonificacao: false };
  const bonus = { $produto: p, isBonificacao: true };
  // The cart still holds the stored version of the edited line. Unticking the bonus is therefore
  // refused when a normal line is already there, and once both kinds exist either flag is refused.
  // Lines of another product are skipped by their $$uuid.
  it.each([
    ['new bonus line beside a normal one', { $produto: p, isBonificacao: true }, [normal], true],
    ['unticking that bonus line', { $produto: p, isBonificacao: false }, [normal], false],
    ['a second bonus line', { $produto: p, isBonificacao: true }, [bonus], false],
    ['any change when both exist', { $produto: p, isBonificacao: true }, [normal, bonus], false],
    ['another product does not count', { $produto: p, isBonificacao: false }, [{ $produto: { $$uuid: 'p2' } }], true],
  ])('%s', (_name, edited, cart, ok) => {
    expect(bonificacaoPermitida(edited, cart)).toBe(ok);
  });
});

describe('key guards', () => {
  // Modifiers default to off and are spread last, so a case can press Ctrl with a letter.
  const key = (k: string, mods: Partial<KeyboardEvent> = {}) => ({ key: k, ctrlKey: false, metaKey: false, ...mods });
  it.each([
    ['7', {}, true],
    ['0', {}, true],
    ['Backspace', {}, true],
    ['ArrowLeft', {}, true],
    ['a', { ctrlKey: true }, true],
    // soft keyboards name no key: the field's text is filtered afterwards
    ['Unidentified', {}, true],
    ['.', {}, false],
    [',', {}, false],
    ['-', {}, false],
    ['e', {}, false],
    ['a', {}, false],
  ])('"Quantidade" lets %s (%j) through: %s', (k, mods, ok) => {
    expect(teclaQuantidadePermitida(key(k, mods))).toBe(ok);
  });

  // This guard refuses only signs and exponents; the point passes because percentages may have
  // decimals.
  it.each([
    ['-', true],
    ['e', true],
    ['E', true],
    ['5', false],
    ['.', false],
  ])('a discount field refuses %s: %s', (k, refused) => {
    expect(teclaDescontoRecusada({ key: k })).toBe(refused);
  });
});

describe('volume-discount cap', () => {
  // The default band 0 to 100 contains the query's quantity of 50, so a row misses only through
  // what its case changes.
  const faixa = (tipo: 'REGIAO' | 'ESTADO', chave: string, percentual: number, de = 0, ate = 100): DescontoFaixa => ({
    tipo,
    chave,
    uuidGrupoProduto: 'g1',
    uuidSegmento: 's1',
    quantidadeInicial: de,
    quantidadeFinal: ate,
    percentual,
  });
  const consulta = { uuidGrupoProduto: 'g1', uuidSegmento: 's1', quantidadeGrupo: 50, regioes: ['r1'], uf: 'SP' };

  it('caps by the regional plus the state row of the quantity band', () => {
    // At quantity 50 the first r1 row, which ends at 10, is passed over for the 4 % one, and 4 +
    // 1.5 gives the cap of 5.5.
    const faixas = [faixa('REGIAO', 'r1', 2, 0, 10), faixa('REGIAO', 'r1', 4, 11, 100), faixa('ESTADO', 'SP', 1.5)];
    expect(buscarPercentualDescontoPedido(faixas, consulta, 5)).toEqual({ limite: 5.5, mensagem: null });
    expect(buscarPercentualDescontoPedido(faixas, consulta, 6).mensagem).toBe(
      'Percentual limite de desconto excedido. O percentual máximo de desconto é 5.5 %.',
    );
  });

  it('sets no cap without a row for the region, state or band', () => {
    // Each row misses for one reason: a region not asked for, another state, and a band that
    // starts at 60. The cap is then null rather than 0, so even 50 % raises no message.
    const faixas = [faixa('REGIAO', 'r2', 2), faixa('ESTADO', 'RJ', 1), faixa('REGIAO', 'r1', 9, 60, 99)];
    expect(buscarPercentualDescontoPedido(faixas, consulta, 50)).toEqual({ limite: null, mensagem: null });
  });
});
