/*
 * Drives the header cascade through a small variant in which a region refills the shops and a shop
 * refills the campaigns. The lists come from constants, and the variant's public fields let a case
 * set preferred choices, stop the cascade or hold reads back. Entry ids join key and number, as in
 * `R1_1`, while `uuid` gives back just `R1` for looking up the shops.
 */
import { describe, expect, it } from 'vitest';
import type { ItemCombo } from '@/utils/combo';
import {
  lerVinculo,
  PedidoCabecalho,
  type CampoCabecalho,
  type Escolha,
  type Registro,
  type Run,
} from './PedidoCabecalho';

type Campo = 'regiao' | 'loja' | 'campanha';

const rec = (uuid: string, id: number, descricao: string) => ({ $$uuid: uuid, $$id: id, descricao });
/**
 * Stored against name order, so that a list in name order proves the sort.
 */
const REGIOES = [rec('R2', 2, 'Sul'), rec('R1', 1, 'Norte')];
/**
 * `R1` has a single shop, which the cascade chooses by itself; `R2` has two, so nothing is chosen
 * there without a preference.
 */
const LOJAS: Record<string, Registro[]> = {
  R1: [rec('L1', 1, 'Centro')],
  R2: [rec('L3', 3, 'Porto'), rec('L2', 2, 'Alto')],
};

/**
 * Each field names only its direct dependents: a change of region reaches the campaign through the
 * shop.
 */
const CAMPOS: CampoCabecalho<Campo>[] = [
  { field: 'regiao', label: 'Região:', link: '$regiao', dependentes: ['loja'] },
  { field: 'loja', label: 'Loja:', link: '$loja', dependentes: ['campanha'], selecioneFirst: true },
  { field: 'campanha', label: 'Campanha:', link: '$campanhaList.0.$campanha', opcional: true, manual: true },
];

/** A variant of three fields over a small host; reads can be held back to make runs overlap. */
class Cabecalho extends PedidoCabecalho<Campo> {
  readonly form: Record<Campo, Escolha | undefined> = { regiao: { id: '0' }, loja: { id: '0' }, campanha: { id: '0' } };
  preferidas: Partial<Record<Campo, Escolha>> = {};
  lojaPreferidaPrimeiro = false;
  parar = false;
  marcas = 0;
  loadings: boolean[] = [];
  private held: Array<() => void> = [];
  /** The region whose reads wait for `solta`. */
  segurarRegiao = '';

  constructor() {
    // The host must exist before `super` returns, when `this` cannot be used yet. Its members
    // therefore read `self` only when called, which works because the base constructor calls none
    // of them.
    const host = {
      get formData() {
        return self.form;
      },
      // Records the overlay flag, then starts the work and returns its promise.
      withLoading: <T>(show: boolean, work: () => Promise<T>) => (self.loadings.push(show), work()),
      markChanged: () => void self.marcas++,
    };
    super(CAMPOS, host);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
  }

  solta(): void {
    // `splice(0)` empties the queue while handing over its entries, so each held read is released
    // once.
    for (const go of this.held.splice(0)) go();
  }

  protected override async carregar(field: Campo): Promise<Registro[]> {
    // The region is taken before the wait, so a held read still answers for the region it started
    // with, even after the form has changed.
    const regiao = this.uuid('regiao');
    if (regiao === this.segurarRegiao) await new Promise<void>((go) => this.held.push(go));
    if (field === 'loja') return LOJAS[regiao] ?? [];
    if (field === 'campanha') return [rec('C1', 1, 'Verão')];
    return REGIOES;
  }

  protected override preferida(field: Campo, list: readonly ItemCombo[], run: Run): Escolha | undefined {
    const p = this.preferidas[field];
    // A preferred choice missing from the list counts only in a run that fills the screen's start.
    return p && (list.some((i) => i.id === p.id) || run.start) ? p : undefined;
  }

  protected override async antesDosDependentes(field: Campo): Promise<boolean> {
    return !(this.parar && field === 'regiao');
  }
}

const names = (list: ItemCombo[]) => list.map((i) => i.name);

describe('the header cascade', () => {
  it('fills a list with "-- Selecione --", chooses its only entry and goes on to its dependents', async () => {
    const c = new Cabecalho();
    await c.refillAll();
    expect(names(c.listas.regiao)).toEqual(['-- Selecione --', 'Norte', 'Sul']);
    expect(c.form.regiao?.id).toBe('0');
    // Norte has one shop, so `L1_1` is chosen without the user. The change is marked once, for the
    // user's own choice and not for the fields the cascade sets.
    await c.escolher('regiao', 'R1_1');
    expect([c.form.regiao?.name, c.form.loja?.id, c.form.campanha?.id, c.marcas]).toEqual(['Norte', 'L1_1', '0', 1]);
    // the optional campaign is never chosen, even as the only entry
    expect(names(c.listas.campanha)).toEqual(['-- Selecione --', 'Verão']);
    // the overlay over the whole cascade, none over its inner steps
    expect(c.loadings).toEqual([true, false]);
  });

  it('keeps "-- Selecione --" first where the table says so, and sorts the rest', async () => {
    const c = new Cabecalho();
    // No region list has been filled here, so the choice falls back to a bare object with the id,
    // which is enough for the cascade.
    await c.escolher('regiao', 'R2_2');
    expect(names(c.listas.loja)).toEqual(['-- Selecione --', 'Alto', 'Porto']);
    expect(c.form.loja?.id).toBe('0');
  });

  // The list of `R1` holds only `L1_1`, and `L9_9` is never in it. In the last row the variant
  // therefore offers no preference, and the only entry wins although the preferred one would go
  // first.
  it.each([
    ['the only entry before the preferred one', false, { id: 'L9_9' }, true, 'L1_1'],
    ['the preferred one first', true, { id: 'L9_9' }, true, 'L9_9'],
    ['a preferred one the list lacks, outside the start', true, { id: 'L9_9' }, false, 'L1_1'],
  ])('the choice rule: %s', async (_c, primeiro, preferida, start, expected) => {
    const c = new Cabecalho();
    c.campo('loja').preferidaPrimeiro = primeiro;
    c.preferidas.loja = preferida;
    c.form.regiao = { id: 'R1_1' };
    const run = c.newRun(start);
    await c.refill('loja', run);
    expect(c.form.loja?.id).toBe(expected);
  });

  it('a later run supersedes an earlier one, which writes nothing once its read arrives', async () => {
    const c = new Cabecalho();
    c.segurarRegiao = 'R2';
    c.form.regiao = { id: 'R2_2' };
    const first = c.change('regiao', false);
    // One timer turn lets the first run get as far as its held read before the second one starts.
    await new Promise((r) => setTimeout(r, 0));
    c.form.regiao = { id: 'R1_1' };
    await c.change('regiao', false);
    c.solta();
    // The superseded run resolves instead of rejecting, because `top` swallows its stop. Had it
    // gone on to write, the shops of `R2` would have replaced Centro.
    await first;
    expect([c.form.loja?.id, names(c.listas.loja)]).toEqual(['L1_1', ['-- Selecione --', 'Centro']]);
  });

  it("stops at the variant's check before the dependents", async () => {
    const c = new Cabecalho();
    c.parar = true;
    await c.escolher('regiao', 'R1_1');
    // The shop keeps its initial choice and its list stays empty, since the check comes before any
    // dependent is read.
    expect([c.form.loja?.id, c.listas.loja]).toEqual(['0', []]);
  });

  it('marks the required fields left unchosen and the extra errors; a cleared mark goes alone', () => {
    const c = new Cabecalho();
    c.form.regiao = { id: 'R1_1' };
    c.form.loja = { id: '' };
    // An empty id counts as unchosen just like `0`. The campaign is unchosen too but optional, and
    // an extra error set to false adds no mark.
    expect(c.validar({ data: true, outra: false })).toBe(false);
    expect(c.$error).toEqual({ loja: true, data: true });
    c.limparErro('loja');
    expect(c.$error).toEqual({ data: true });
    c.form.loja = { id: 'L1_1' };
    // Each validation builds the marks anew, so the earlier `data` error does not carry over.
    expect(c.validar()).toBe(true);
  });

  // A numeric step such as `0` indexes into an array. An empty array or a null link gives
  // undefined instead of throwing.
  it.each([
    ['$loja', { $loja: { $$uuid: 'L1' } }, { $$uuid: 'L1' }],
    ['$campanhaList.0.$campanha', { $campanhaList: [{ $campanha: { $$uuid: 'C1' } }] }, { $$uuid: 'C1' }],
    ['$campanhaList.0.$campanha', { $campanhaList: [] }, undefined],
    ['$loja', { $loja: null }, undefined],
  ])('reads the stored link at %s', (path, pedido, expected) => {
    expect(lerVinculo(pedido, path)).toEqual(expected);
  });
});
