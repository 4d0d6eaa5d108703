/*
 * Drives the complement dialog of an order through opening, confirming and cancelling, with a
 * fixed clock, a fake screen and spies in place of its collaborators. Opening fills the unit lists
 * and the due date, confirming checks that date against the maximum number of days, and cancelling
 * restores the observations only. The cases share the state built by montar, where the dialog flag
 * and the stored due date show how each step ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/utils/date';
import { TestingScreen } from '@/platform/screen/testing';
import { CelvaneComplementoModel, TEXTO_VENCIMENTO, type EstadoComplemento } from './CelvaneComplementoModel';
import { STATE_NAME } from '../../../States';

// Friday 8 January 2027
const MANHA = dayjs('2027-01-08T10:00:00').valueOf();
/**
 * Same day as MANHA, only later, so the hour alone separates the two default-date cases. The
 * strings carry no offset and are read as local time, which keeps the expected days the same in
 * any time zone.
 */
const TARDE = dayjs('2027-01-08T15:00:00').valueOf();

/**
 * The due date starts at the clock's full timestamp, hour included, unlike a day typed in the
 * field. Leaving maximo out means no maximum.
 */
function montar(opts: { maximo?: string; now?: number; dataPedido?: number } = {}) {
  const now = opts.now ?? MANHA;
  const state: EstadoComplemento = {
    formData: {
      parceiro: { $$uuid: 'par-1' },
      local: { id: 'loc-1_11' },
      dataPedido: opts.dataPedido ?? now,
      complemento: { observacaoPedido: 'antes' },
      geral: { dataVencimento: now },
    },
    $$uuidAtendimento: 'at-1',
    maximoDiasVencimento: opts.maximo,
    complementoConfirmado: {},
    dialogos: { isOpenedDialogComplemento: false },
  };
  const screen = new TestingScreen();
  const deps = {
    state,
    filiais: {
      getListByUsuario: vi.fn(async () => [
        { $$uuid: 'f1', $$id: 1, descricao: 'Matriz' },
        { $$uuid: 'f2', $$id: 2, descricao: 'Filial Sul' },
      ]),
    },
    usuario: () => 'usr-1',
    screen,
    now: () => now,
    markChanged: vi.fn(),
    closeMenuBar: vi.fn(),
    onChangeComplemento: vi.fn(),
    go: vi.fn(),
    logger: { error: vi.fn() },
  };
  return { state, screen, deps, model: new CelvaneComplementoModel(deps) };
}

/**
 * A null campo leaves the field as the opening set it, while an empty string really clears it. The
 * result is "fechado" when the dialog closed, otherwise the alert messages.
 */
async function confirmarCom(m: ReturnType<typeof montar>, campo: string | null) {
  await m.model.openComplemento();
  if (campo !== null) m.model.dataVencimentoCampo = campo;
  await m.model.confirmComplemento();
  return m.state.dialogos.isOpenedDialogComplemento ? m.screen.alerts.map((a) => a.message) : 'fechado';
}

describe('complement', () => {
  // Unit ids join $$uuid and $$id, as in "f1_1", and the id "0" stands for no choice.
  it('opens with the units of the user and the order date, none chosen', async () => {
    const m = montar();
    await m.model.openComplemento();
    expect(m.deps.filiais.getListByUsuario).toHaveBeenCalledWith('usr-1');
    expect(m.state.unidadesRetirada).toEqual([
      { id: '0', name: '-- Selecione --' },
      { id: 'f1_1', name: 'Matriz' },
      { id: 'f2_2', name: 'Filial Sul' },
    ]);
    expect(m.state.unidadesFaturamento).toEqual(m.state.unidadesRetirada);
    expect(m.state.formData.geral.unidadeRetirada?.id).toBe('0');
    expect(m.model.dataVencimentoCampo).toBe('2027-01-08');
    expect(m.state.dialogos.isOpenedDialogComplemento).toBe(true);
    expect(m.deps.closeMenuBar).toHaveBeenCalled();
  });

  // With a maximum of 30 the last accepted day is 8 January + 30 = 7 February, and the message
  // names that limit. Picking today is refused although the untouched default, which still holds
  // its hour, passes. With 0 days the default passes at 10:00 and is refused at 15:00. A missing
  // or non-numeric maximum turns the check off, so even a date in 2020 closes the dialog.
  it.each([
    ['30 days: the 30th day ahead', { maximo: '30' }, '2027-02-07', 'fechado'],
    ['30 days: the day after it', { maximo: '30' }, '2027-02-08', [TEXTO_VENCIMENTO + '07/02/2027']],
    ['30 days: today picked', { maximo: '30' }, '2027-01-08', [TEXTO_VENCIMENTO + '07/02/2027']],
    ['30 days: yesterday', { maximo: '30' }, '2027-01-07', [TEXTO_VENCIMENTO + '07/02/2027']],
    ['30 days: the untouched default', { maximo: '30' }, null, 'fechado'],
    ['0 days: tomorrow picked', { maximo: '0' }, '2027-01-09', [TEXTO_VENCIMENTO + '08/01/2027']],
    ['0 days: the default in the morning', { maximo: '0' }, null, 'fechado'],
    ['0 days: the default in the afternoon', { maximo: '0', now: TARDE }, null, [TEXTO_VENCIMENTO + '08/01/2027']],
    ['no maximum', {}, '2020-01-01', 'fechado'],
    ['a maximum that is no number', { maximo: 'x' }, '2020-01-01', 'fechado'],
    ['an empty field', { maximo: '30' }, '', [TEXTO_VENCIMENTO + '07/02/2027']],
  ])('%s', async (_, opts, campo, esperado) => {
    const m = montar(opts);
    expect(await confirmarCom(m, campo)).toEqual(esperado);
    expect(m.model.dataVencimentoInvalida).toBe(esperado !== 'fechado');
    // A refused date must not mark the order as changed; an accepted one marks it once and is
    // copied to state.dataVencimento.
    expect(m.deps.markChanged).toHaveBeenCalledTimes(esperado === 'fechado' ? 1 : 0);
    if (esperado === 'fechado') expect(m.state.dataVencimento).toBe(m.state.formData.geral.dataVencimento);
  });

  // The whole observations object returns to its content at opening, so observacaoNotaFiscal,
  // added since, disappears again. The unit and the client's number are not rolled back.
  it('"Cancelar" puts the observations back with their counters, keeping units and number', async () => {
    const m = montar();
    await m.model.openComplemento();
    m.state.formData.complemento.observacaoPedido = 'depois';
    m.state.formData.complemento.observacaoNotaFiscal = 'nova';
    m.state.formData.geral.unidadeRetirada = { id: 'f2_2' };
    m.state.formData.geral.numeroPedidoCliente = '123';
    m.model.cancelComplemento();
    expect(m.state.formData.complemento).toEqual({ observacaoPedido: 'antes' });
    expect(m.deps.onChangeComplemento).toHaveBeenCalled();
    expect(m.state.formData.geral.unidadeRetirada).toEqual({ id: 'f2_2' });
    expect(m.state.formData.geral.numeroPedidoCliente).toBe('123');
    expect(m.state.dialogos.isOpenedDialogComplemento).toBe(false);
  });

  // Leaving the field stores the date at once, at 00:00 of the picked day, without waiting for a
  // confirmation. Cancelling does not undo it, and the next opening shows 20 January instead of
  // the order date.
  it('keeps a due date left by the field even when cancelled, and reopens on it', async () => {
    const m = montar();
    await m.model.openComplemento();
    m.model.dataVencimentoCampo = '2027-01-20';
    m.model.changeDataComplemento();
    m.model.cancelComplemento();
    expect(dayjs(m.state.dataVencimento as number).format('YYYY-MM-DD HH:mm')).toBe('2027-01-20 00:00');
    await m.model.openComplemento();
    expect(m.model.dataVencimentoCampo).toBe('2027-01-20');
  });

  // No maximum is set, so the date alone would let the dialog close; pedidoFinalizado is what
  // keeps it open.
  it('locks "Confirmar" of a read-only order', async () => {
    const m = montar();
    m.state.formData.pedidoFinalizado = true;
    await m.model.openComplemento();
    await m.model.confirmComplemento();
    expect(m.state.dialogos.isOpenedDialogComplemento).toBe(true);
  });

  // The partner goes by its $$uuid, but the local keeps its joined id "loc-1_11" unsplit.
  it('would open the catalogue from the order', () => {
    const m = montar();
    m.model.openCatalogo();
    expect(m.deps.go).toHaveBeenCalledWith(STATE_NAME.catalogo.selecao, {
      origem: 'pedido',
      idParceiro: 'par-1',
      idAtendimento: 'at-1',
      idLocal: 'loc-1_11',
    });
  });
});
