/*
 * Checks how server definitions become form fields with starting values, and how the form reads
 * and changes those values by id. The definitions imitate the server's shape, in which each
 * property is wrapped in an array.
 */
import { describe, expect, it } from 'vitest';
import { ReportForm, SELECIONE } from './reportForm';

/**
 * `extra` adds the optional parts, such as `list` and `valueType`, which are not needed for a
 * field to exist.
 */
const def = (tipo: unknown, id: unknown, label: unknown, extra: Record<string, unknown> = {}) => ({
  tipo: [tipo],
  id: [id],
  label: [label],
  ...extra,
});
/**
 * Accepts numeric ids too, because the form has to turn them into text.
 */
const opts = (...ids: Array<string | number>) => ids.map((id) => ({ id, descricao: [`Op ${id}`] }));

describe('report form', () => {
  it('builds one field per known type with its initial value, and keeps the list fields in order', () => {
    // Of these 14 definitions 11 become fields. The unknown type, the numeric id and the missing
    // `tipo` are dropped, while the radio without options stays.
    const form = new ReportForm([
      def('datepicker', 'D1', 'Data'),
      def('list', 'L1', 'Lista 1', { list: opts(1, 2) }),
      def('dropdown', 'DD', 'Combo', { list: opts('a') }),
      def('textbox', 'T', 'Texto'),
      def('radio', 'R', 'Rádio', { list: opts(3, 4) }),
      def('checkbox', 'C', 'Caixas', { list: opts(5, 6) }),
      def('multi-line', 'M', 'Linhas'),
      def('togglebutton', 'TM', 'Vários', { valueType: ['java.lang.String[]'], list: opts(7, 8) }),
      def('togglebutton', 'TU', 'Um', { valueType: ['java.lang.String'], list: opts(9, 10) }),
      def('list', 'L2', 'Lista 2', { list: opts(11) }),
      def('slider', 'S', 'Outro'),
      { tipo: ['textbox'], id: [7], label: ['id não texto'] },
      { id: ['X'], label: ['sem tipo'] },
      def('radio', 'RV', 'Rádio vazio'),
    ]);
    // The toggle button whose value type contains "[]" becomes a checkbox, the other one a radio.
    expect(form.fields.map((f) => [f.id, f.kind])).toEqual([
      ['D1', 'datepicker'],
      ['L1', 'list'],
      ['DD', 'dropdown'],
      ['T', 'textbox'],
      ['R', 'radio'],
      ['C', 'checkbox'],
      ['M', 'multi-line'],
      ['TM', 'checkbox'],
      ['TU', 'radio'],
      ['L2', 'list'],
      ['RV', 'radio'],
    ]);
    expect(form.listFields).toEqual(['L1', 'L2']);
    expect(['D1', 'DD', 'T', 'M', 'RV'].map((id) => form.text(id))).toEqual(['', '', '', '', '']);
    // A radio starts on its first option; "RV" above has none and so starts empty.
    expect([form.text('R'), form.text('TU')]).toEqual(['3', '9']);
    // Only the first box starts ticked, hence "5" but not "6".
    expect([form.isTicked('C', '5'), form.isTicked('C', '6'), form.isTicked('TM', '7')]).toEqual([true, false, true]);
    expect(form.fields[1].options).toEqual([
      { id: '1', name: 'Op 1' },
      { id: '2', name: 'Op 2' },
    ]);
    expect(form.marks.size).toBe(0);
  });

  it('shows a list field as its chosen labels joined by ",", or "--Selecione--"', () => {
    const form = new ReportForm([def('list', 'L', 'Lista', { list: opts(1, 2) })]);
    expect(form.listText('L')).toBe(SELECIONE);
    form.setChosen('L', form.fields[0].options);
    expect(form.listText('L')).toBe('Op 1,Op 2');
    form.setChosen('L', []);
    // An empty choice has to read the same as one never made.
    expect(form.listText('L')).toBe(SELECIONE);
  });

  it('holds models and marks by id in a Map and a Set, so a server id cannot reach an object property', () => {
    // Both ids name members that every plain object inherits, so an object used as a lookup table
    // would confuse them with its own.
    const form = new ReportForm([def('textbox', '__proto__', 'Proto'), def('textbox', 'constructor', 'Ctor')]);
    form.setText('__proto__', 'x');
    form.mark('__proto__');
    expect(form.text('__proto__')).toBe('x');
    expect(form.text('constructor')).toBe('');
    expect(form.isMarked('__proto__')).toBe(true);
    // A fresh object would show `x` if the write had landed on the shared prototype.
    expect(({} as any).x).toBeUndefined();
    form.clearMarks();
    expect(form.isMarked('__proto__')).toBe(false);
  });
});
