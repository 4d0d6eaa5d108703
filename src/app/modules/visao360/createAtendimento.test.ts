/*
 * Checks the visit record that `createAtendimento` builds and what it leaves in the service for
 * the next save. The service and the record factory are the real ones, while validation, clock and
 * uuids are supplied by the test, so whole records can be compared exactly. The service keeps the
 * start time, the visit id and the link lists between calls, so repeated calls on one `ctx` act as
 * successive saves of the same visit.
 */
import { describe, expect, it } from 'vitest';
import { AtendimentoService } from '../../services/AtendimentoService';
import { Visao360Atendimento } from './entity/Visao360Atendimento';
import { createAtendimento, type AtendimentoCampos } from './createAtendimento';

const START = new Date(2024, 2, 5, 8, 30).getTime();

/**
 * The clock stands 5 ms after the start by default, which gives `tempoAtendimento` 5. The start
 * must be set on the service, or the build would take `now()` as the start and the duration would
 * be 0.
 */
function setup(now = START + 5) {
  let n = 0;
  const service = new AtendimentoService({ findByIdAtendimento: async () => [] });
  service.setDataHoraInicio(START);
  const ctx = {
    factory: new Visao360Atendimento(),
    atendimentoService: service,
    validate: () => true,
    sglOrigem: () => 'VIZIZuz',
    now: () => now,
    uuid: () => `new-${++n}`,
  };
  return { service, ctx };
}

const campos = (over: Partial<AtendimentoCampos> = {}): AtendimentoCampos => ({
  uuidAtendimento: 'visit-1',
  local: { id: 'loc-uuid_57', name: 'Matriz', observacao: 'Fundos' },
  tipoAtendimento: { id: 'tipo-uuid_3', name: 'Visita' },
  justificativas: [],
  contatos: [],
  parceiro: { $$uuid: 'parc-uuid', $$id: 57 },
  usuario: { $$uuid: 'user-uuid', $$id: 9, nome: 'Rita' },
  ...over,
});

/**
 * The id has the combo form "uuid_id", so "ja_1" splits into uuid "ja" and id "1".
 */
const just = (uuid: string, name: string) => ({ id: `${uuid}_1`, name });

describe('createAtendimento', () => {
  it('builds nothing when the validation fails', () => {
    const { service, ctx } = setup();
    expect(createAtendimento(campos(), true, { ...ctx, validate: () => false })).toBe(false);
    // Validation comes before any write to the service, so a refused save leaves no visit id
    // behind.
    expect(service.getIdAtendimento()).toBeNull();
  });

  it('builds an open save with the links split into text and number ids', () => {
    const { service, ctx } = setup();
    const record = createAtendimento(campos(), false, ctx);
    // Ids split from a combo id are text ("57"), while the customer's and user's ids are copied as
    // numbers.
    expect(record).toEqual({
      $$uuid: 'visit-1',
      $$id: 0,
      $$zvVersao: 0,
      sglOrigemAtendimento: 'VIZIZuz',
      dataCadastro: START,
      horaCadastro: '08:30',
      dataInicio: START,
      horaInicio: '08:30',
      dataFim: null,
      horaFim: '',
      $localAtendido: { $$uuid: 'loc-uuid', $$id: '57', descricao: 'Matriz', observacao: 'Fundos' },
      $parceiroAtendido: { $$uuid: 'parc-uuid', $$id: 57 },
      $usuario: { $$uuid: 'user-uuid', $$id: 9, nome: 'Rita' },
      $usuarioProfissional: { $$uuid: 'user-uuid', $$id: 9 },
      $tipoAtendimento: { $$uuid: 'tipo-uuid', $$id: '3', descricao: 'Visita' },
      $atendimentoContatoPessoaList: [],
      $atendimentoJustificativaList: [],
      tempoAtendimento: 5,
      transmitido: false,
    });
    expect(service.getIdAtendimento()).toBe('visit-1');
  });

  // From 08:30 to 09:05 is 35 minutes, so the first row expects a duration of 2,100,000 ms.
  it.each([
    [new Date(2024, 2, 5, 9, 5).getTime(), '09:05'],
    [new Date(2024, 2, 5, 21, 40).getTime(), '21:40'],
  ])('a finishing save at %d has horaFim %s in local time', (fim, text) => {
    const { ctx } = setup(fim);
    const record = createAtendimento(campos(), true, ctx) as any;
    expect([record.dataFim, record.horaFim, record.tempoAtendimento]).toEqual([fim, text, fim - START]);
  });

  it('keeps a link uuid while it stays chosen and makes a new one after it was removed', () => {
    const { ctx } = setup();
    const ids = (r: any) => r.$atendimentoJustificativaList.map((j: any) => [j.$tipoJustificativa.$$uuid, j.$$uuid]);
    const first = createAtendimento(campos({ justificativas: [just('ja', 'A'), just('jb', 'B')] }), false, ctx);
    expect(ids(first)).toEqual([
      ['ja', 'new-1'],
      ['jb', 'new-2'],
    ]);
    // This save replaces the held list with "jb" alone, so the uuid "new-1" of "ja" is forgotten.
    // Choosing "ja" again in the third save therefore takes the next one, "new-3", while "jb"
    // keeps "new-2".
    const second = createAtendimento(campos({ justificativas: [just('jb', 'B')] }), false, ctx);
    expect(ids(second)).toEqual([['jb', 'new-2']]);
    const third = createAtendimento(campos({ justificativas: [just('ja', 'A'), just('jb', 'B')] }), false, ctx) as any;
    expect(ids(third)).toEqual([
      ['ja', 'new-3'],
      ['jb', 'new-2'],
    ]);
    expect(third.$atendimentoJustificativaList[0]).toEqual({
      $$uuid: 'new-3',
      $atendimento: { $$uuid: 'visit-1' },
      $tipoJustificativa: { $$uuid: 'ja', $$id: '1', descricao: 'A' },
    });
  });

  it('a contact listed for the partner and for a local gives one row, reused from the held links', () => {
    const { service, ctx } = setup();
    service.setAtendimentoContatosList([
      { $$uuid: 'held', $atendimento: { $$uuid: 'visit-1' }, $contatoPessoa: { $$uuid: 'c1', $$id: '4', nome: 'Ana' } },
    ]);
    const contato = { id: 'c1_4', name: 'Ana' };
    // Both entries split to uuid "c1", so the second is dropped, and the held link supplies the
    // row's uuid instead of a "new-" one.
    const record = createAtendimento(campos({ contatos: [contato, { ...contato }] }), false, ctx) as any;
    expect(record.$atendimentoContatoPessoaList).toEqual([
      { $$uuid: 'held', $atendimento: { $$uuid: 'visit-1' }, $contatoPessoa: { $$uuid: 'c1', $$id: '4', nome: 'Ana' } },
    ]);
  });
});
