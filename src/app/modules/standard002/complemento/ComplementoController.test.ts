/*
 * Drives the complement screen's controller with a real PedidoService and fakes for units,
 * parameters, clock and navigation. A test fills the service, runs init, edits the controller's
 * fields and then confirms or cancels. Building a second controller over the same deps plays the
 * part of entering the screen again, which shows what was kept in the service and what was lost
 * with the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { PedidoService } from '../../../services/PedidoService';
import { ComplementoController, MAXIMO_PADRAO } from './ComplementoController';

/**
 * Months count from 0, so this is 15 June 2026, local time; it is the '2026-06-15' expected as the
 * default due date.
 */
const NOW = new Date(2026, 5, 15, 9, 0).getTime();
/**
 * Wraps type codes in the nested shape the controller filters units by.
 */
const tipos = (...sgl: string[]) => sgl.map((s) => ({ $tipoLocal: { sglTipoLocal: s } }));

/**
 * A parameter missing from `params` answers with an empty list, which leads to the default limit.
 * Without `form` the service is left as constructed.
 */
function world(params: Record<string, string> = {}, form?: Record<string, unknown>) {
  const pedidoService = new PedidoService();
  if (form) pedidoService.setFormData(form);
  const back = vi.fn(async () => true);
  const deps = {
    pedidoService,
    filiais: {
      // F1 has both types and lands in both lists, F2 is for billing alone, and F3 has no type
      // list at all, which must exclude it without an error.
      getListByUsuario: async () => [
        { $$uuid: 'F1', $$id: 1, descricao: 'Unidade São Paulo', $localTipoLocalList: tipos('RET', 'FAT') },
        { $$uuid: 'F2', $$id: 2, descricao: 'Unidade Campinas', $localTipoLocalList: tipos('FAT') },
        { $$uuid: 'F3', $$id: 3, descricao: 'Sem tipos' },
      ],
      // Any key but F9 gives a record without a description, so the unit's name has to come from
      // its number.
      findById: async (uuid: unknown) => (uuid === 'F9' ? { $$uuid: 'F9', $$id: 9, descricao: 'Unidade Antiga' } : {}),
    },
    parametros: { getByChave: async (k: string) => (params[k] === undefined ? [] : [{ valor: params[k] }]) },
    usuario: () => ({ $$uuid: 'u1' }),
    states: { back },
    now: () => NOW,
    logger: { error: vi.fn() },
  };
  return { deps, pedidoService, back, vm: new ComplementoController(deps) };
}

describe('ComplementoController', () => {
  it('a new order: empty times, the device number, today, "-- Selecione --", units by local type', async () => {
    const { vm } = world({}, { numeroPedido: '17000000000007' });
    await vm.init();
    expect([vm.dataHoraInicio, vm.dataHoraFinalizacao, vm.numeroPedidoMP]).toEqual(['', '', '17000000000007']);
    expect([vm.dataVencimento, vm.unidadeRetirada, vm.unidadeFaturamento, vm.numeroPedidoCliente]).toEqual([
      '2026-06-15',
      '0',
      '0',
      '',
    ]);
    expect(vm.unidadesRetirada.map((u) => u.name)).toEqual(['-- Selecione --', 'Unidade São Paulo']);
    expect(vm.unidadesFaturamento.map((u) => u.name)).toEqual([
      '-- Selecione --',
      'Unidade São Paulo',
      'Unidade Campinas',
    ]);
    expect(vm.restantes.observacaoPedido).toBe(MAXIMO_PADRAO);
  });

  it('a stored, finished order shows its start and finish as dd/mm/yyyy HH:mm and reads as finalized', async () => {
    // The date comes from the timestamp and the time from the separate hour text; 3600_000 ms is
    // the hour between 14:07 and 15:07.
    const dataPedido = new Date(2016, 2, 5, 14, 7).getTime();
    const { vm } = world(
      {},
      {
        dataPedido,
        horaPedido: '14:07',
        dataFinalizado: dataPedido + 3600_000,
        horaFinalizado: '15:07',
        pedidoFinalizado: true,
        numeroPedidoERP: 'ERP-1',
      },
    );
    await vm.init();
    expect([vm.dataHoraInicio, vm.dataHoraFinalizacao, vm.numeroPedidoERP]).toEqual([
      '05/03/2016 14:07',
      '05/03/2016 15:07',
      'ERP-1',
    ]);
    expect(vm.finalizado).toBe(true);
  });

  // 'abc' and '2.5' are not plain digits and '0' is not above zero, so they fall back to the
  // default. With a limit of 10, 'abcd' leaves 6 and eleven characters are cut to ten; with the
  // default all eleven stay.
  it.each([
    ['10', 10],
    ['abc', MAXIMO_PADRAO],
    ['0', MAXIMO_PADRAO],
    ['2.5', MAXIMO_PADRAO],
  ])('a limit of %s allows %i characters; typed text is cut there and counted', async (valor, max) => {
    const { vm } = world({ 'tarvo.pedido.complemento.observacaopedido.maximocaracteres': valor });
    await vm.init();
    vm.setObservacao('observacaoPedido', 'abcd');
    expect(vm.restantes.observacaoPedido).toBe(max - 4);
    vm.setObservacao('observacaoPedido', 'x'.repeat(11));
    expect(vm.complemento.observacaoPedido).toHaveLength(Math.min(11, max));
    // This observation has no parameter key, so the setting above cannot change it.
    expect(vm.maximos.observacaoSituacao).toBe(MAXIMO_PADRAO);
  });

  it('"Cancelar" keeps typed text but not the other fields; "Confirmar" writes the four and the next entry shows them', async () => {
    const w = world();
    await w.vm.init();
    w.vm.setObservacao('observacaoNotaFiscal', 'Nota');
    // These two are set on the controller alone, so leaving by cancel drops them, while
    // setObservacao has already written into the complement.
    w.vm.unidadeFaturamento = 'F2_2';
    w.vm.numeroPedidoCliente = 'OC-1';
    await w.vm.cancelComplemento();
    expect(w.pedidoService.getComplemento()).toMatchObject({ observacaoNotaFiscal: 'Nota' });
    expect(w.pedidoService.getComplemento().unidadeFaturamento).toBeUndefined();
    const again = new ComplementoController(w.deps);
    await again.init();
    again.unidadeFaturamento = 'F2_2';
    again.dataVencimento = '2026-07-01';
    again.numeroPedidoCliente = 'OC-2';
    await again.confirmComplemento();
    // The pickup unit was never picked, so it is written as the '0' entry.
    expect(w.pedidoService.getComplemento()).toMatchObject({
      unidadeRetirada: { id: '0' },
      unidadeFaturamento: { id: 'F2_2', name: 'Unidade Campinas' },
      numeroPedidoCliente: 'OC-2',
      dataVencimento: '2026-07-01',
    });
    // One return is from the cancel and one from the confirm.
    expect(w.back).toHaveBeenCalledTimes(2);
    // confirmed values are where the next entry starts, so "Confirmar" never erases them
    const third = new ComplementoController(w.deps);
    await third.init();
    expect([third.unidadeFaturamento, third.numeroPedidoCliente, third.dataVencimento]).toEqual([
      'F2_2',
      'OC-2',
      '2026-07-01',
    ]);
  });

  it('a stored unit the list lacks is offered as stored, kept by "Confirmar", replaced only by a pick', async () => {
    const w = world();
    // Written into the object the service hands out, which is the same one init reads next.
    Object.assign(w.pedidoService.getComplemento(), {
      unidadeRetirada: { id: 'F9_9' }, // on the device, no longer the user's
      unidadeFaturamento: { id: 'F8_8' }, // not on the device
    });
    await w.vm.init();
    // F9 is named by its stored record; F8 has no description to show, so 'F8_8' gives the name
    // '8'.
    expect(w.vm.unidadesRetirada.at(-1)).toEqual({ id: 'F9_9', name: 'Unidade Antiga' });
    expect(w.vm.unidadesFaturamento.at(-1)).toEqual({ id: 'F8_8', name: '8' });
    expect([w.vm.unidadeRetirada, w.vm.unidadeFaturamento]).toEqual(['F9_9', 'F8_8']);
    await w.vm.confirmComplemento();
    expect(w.pedidoService.getComplemento()).toMatchObject({
      unidadeRetirada: { id: 'F9_9' },
      unidadeFaturamento: { id: 'F8_8' },
    });

    const again = new ComplementoController(w.deps);
    await again.init();
    // Only the billing unit is changed; the pickup unit must survive a second entry because init
    // offers it again.
    again.unidadeFaturamento = 'F2_2';
    await again.confirmComplemento();
    expect(w.pedidoService.getComplemento()).toMatchObject({
      unidadeRetirada: { id: 'F9_9' },
      unidadeFaturamento: { id: 'F2_2', name: 'Unidade Campinas' },
    });
  });
});
