import { describe, expect, it, vi } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { ParameterReader } from '@/app/modules/core/ParameterReader';
import { TestingScreen } from '@/platform/screen/testing';
import { BloqueioService } from '@/app/services/BloqueioService';
import { AtendimentoService } from '@/app/services/AtendimentoService';
import { FinanceiroService } from '@/app/modules/financeiro/FinanceiroService';
import type { FinanceiroTitulo, LimiteCredito } from '@/app/modules/financeiro/types';
import type { ModalHandle } from '@/platform/screen/types';
import type {
  Atendimento,
  Bloqueio,
  ContatoPessoa,
  Local,
  Parceiro,
  TipoAtendimento,
  TipoJustificativa,
} from './entity/types';
import { Visao360PrincipalController, type Visao360Deps } from './Visao360PrincipalController';
import { inicioDoRelogio } from './AtendimentoLifecycle';
import { corBloqueios } from './BloqueiosPanel';
import { Visao360Atendimento } from './entity/Visao360Atendimento';
import { STATE_NAME } from '../../States';

const NOW = new Date(2024, 5, 10, 12, 0).getTime();
const DAY = 24 * 3600 * 1000;

const local = (n: number, over: Partial<Local> = {}): Local => ({
  $$uuid: `l${n}`,
  $$id: n,
  descricao: `Local ${n}`,
  ...over,
});
const contato = (id: number, nome: string): ContatoPessoa => ({ $$uuid: `c${id}-${nome}`, $$id: id, nome });
const tipo = (n: number, over: Partial<TipoAtendimento> = {}): TipoAtendimento => ({
  $$uuid: `t${n}`,
  $$id: n,
  $$zvVersao: 1,
  descricao: `Tipo ${n}`,
  idnPadrao: false,
  idnAtivo: true,
  ...over,
});
const bloqueio = (uuid: string, sgl: string): Bloqueio => ({
  $$uuid: uuid,
  $$id: 1,
  $$zvVersao: 1,
  observacao: 'linha 1\nlinha 2',
  $tipoBloqueio: {
    descricao: `Bloqueio ${uuid}`,
    sglTipoSemaforo: sgl,
    idnPermiteIniciarPedido: true,
    idnPermiteFinalizarPedido: true,
  },
});

function parceiro(over: Partial<Parceiro> = {}): Parceiro {
  return {
    $$uuid: 'p1',
    $$id: 1,
    $$zvVersao: 1,
    nomeParceiro: 'Ana Lima',
    nomeParceiroFantasia: '',
    numeroMatricula: '',
    sglTipoPessoa: 'PJ',
    idnAtivo: true,
    $parceiroLocalList: [],
    ...over,
  };
}

const titulo = (over: Partial<FinanceiroTitulo>): FinanceiroTitulo => ({
  $$uuid: Math.random().toString(36),
  sglTipoTitulo: 'TD',
  dataVencimento: NOW - 3 * DAY,
  valorOriginal: 100,
  valorJuros: 0,
  valorDesconto: 0,
  valorPagoParcial: 0,
  ...over,
});

interface Options {
  parceiro?: Parceiro | undefined;
  tipos?: TipoAtendimento[];
  justificativas?: TipoJustificativa[];
  bloqueiosParceiro?: Record<string, Bloqueio[]>;
  bloqueiosLocal?: Record<string, Bloqueio[] | Promise<Bloqueio[]>>;
  titulosParceiro?: Record<string, FinanceiroTitulo[]>;
  titulosLocal?: Record<string, FinanceiroTitulo[] | Promise<FinanceiroTitulo[]>>;
  limitesLocal?: Record<string, LimiteCredito[]>;
  limitesParceiro?: Record<string, LimiteCredito[]>;
  atendimento?: Atendimento;
  /** Holds the read of the stored visit until it settles. */
  atendimentoLido?: Promise<void>;
  params?: { uuidLocal?: string; idLocal?: string; from?: string };
}

function setup(o: Options = {}) {
  const screen = new TestingScreen();
  const bloqueioService = new BloqueioService<Bloqueio>();
  const atendimentoService = new AtendimentoService({ findByIdAtendimento: async () => [] });
  const financeiroService = new FinanceiroService(
    {
      findByIdParceiro: async (u) => o.titulosParceiro?.[u] ?? [],
      findByIdLocal: async (u) => (await o.titulosLocal?.[u]) ?? [],
      getList: async () => [],
    },
    {
      findByIdParceiro: async (u) => o.limitesParceiro?.[u] ?? [],
      findByIdLocal: async (u) => o.limitesLocal?.[u] ?? [],
      getList: async () => [],
    },
    new ParameterReader({ getByChave: async () => [] }, { error: () => undefined }),
    { now: () => NOW },
  );
  const catalogo = { fromAtendimento: vi.fn(() => false), reset: vi.fn() };
  const backTo = vi.fn(async () => true);
  const registered: Array<{ state: string; priority: number }> = [];
  const confirmar = vi.fn();
  const dialogs: Array<{ open: boolean }> = [];
  const p = 'parceiro' in o ? o.parceiro : parceiro();
  const deps: Visao360Deps = {
    parceiros: { findByPK: async (uuid) => (p && uuid === p.$$uuid ? p : undefined) },
    tiposAtendimento: { getList: async () => o.tipos ?? [] },
    tiposJustificativa: { getList: async () => o.justificativas ?? [] },
    bloqueios: {
      findByIdParceiro: async (u) => o.bloqueiosParceiro?.[u] ?? [],
      findByIdLocal: async (u) => (await o.bloqueiosLocal?.[u]) ?? [],
    },
    atendimentos: {
      findByPK: async (uuid) => {
        await o.atendimentoLido;
        return o.atendimento?.$$uuid === uuid ? o.atendimento : undefined;
      },
      save: vi.fn(async (a: Atendimento) => a.$$uuid),
      remove: vi.fn(async () => undefined),
    },
    pedido: { reset: vi.fn() },
    factory: new Visao360Atendimento(),
    parametros: { getByChave: async () => [] },
    flags: { pedidoNaoEditavel: true },
    usuario: () => ({ $$uuid: 'u1', $$id: 3, nome: 'Rita' }),
    sglOrigem: () => 'VIZIZuz',
    time: new FakeTime({ now: NOW }),
    bloqueioService,
    atendimentoService,
    financeiroService,
    catalogo,
    screen,
    states: { go: vi.fn(async () => true), backTo },
    backEvents: { registerBackEvent: (state, _cb, priority) => void registered.push({ state, priority }) },
    modals: { confirmar },
    openBloqueiosDialog: async () => {
      const d = { open: true };
      dialogs.push(d);
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      return {
        present: async () => undefined,
        dismiss: async () => void ((d.open = false), close()),
        closed,
      } as ModalHandle;
    },
    logger: { error: vi.fn(), info: vi.fn() },
    uuid: () => 'novo-uuid',
    locale: 'pt-BR',
  };
  const ctrl = new Visao360PrincipalController(deps, {
    stateName: STATE_NAME.visao360.principal,
    idParceiro: 'p1',
    from: STATE_NAME.visao360.selecaoCliente,
    ...o.params,
  });
  return {
    ctrl,
    deps,
    screen,
    bloqueioService,
    atendimentoService,
    financeiroService,
    catalogo,
    backTo,
    registered,
    confirmar,
    dialogs,
  };
}

/** Lets the chain's unawaited reads (blocks, finance, reload) finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading', () => {
  it("a partner with one local opens with it chosen, sorted lists and the partner's name as title", async () => {
    const f = setup({
      parceiro: parceiro({
        $parceiroLocalList: [{ $local: local(4, { observacao: 'Portão azul' }) }, { $local: null }],
      }),
    });
    f.ctrl.init();
    await f.ctrl.load();
    expect(f.ctrl.locais).toEqual([{ id: 'l4_4', name: 'Local 4', observacao: 'Portão azul' }]);
    expect(f.ctrl.formData.local?.id).toBe('l4_4');
    // the observation text waits for a change of local
    expect(f.ctrl.observacao).toBe('Não existe observação');
    expect(f.ctrl.title).toBe('Ana Lima');
    expect(f.screen.loadingShown).toBe(false);
    expect(f.registered).toEqual([{ state: STATE_NAME.visao360.principal, priority: 151 }]);
    expect(f.confirmar).toHaveBeenCalledWith(expect.any(Function));
  });

  it.each([
    ['uuidLocal given', { uuidLocal: 'l2', idLocal: '2' }, 'l2_2'],
    ['several locals, none given', {}, '0'],
  ])('local preselection: %s', async (_label, params, expected) => {
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(2) }, { $local: local(1) }] }),
      params,
    });
    await f.ctrl.load();
    expect(f.ctrl.formData.local?.id).toBe(expected);
    expect(f.ctrl.locais.map((l) => l.name)).toEqual(['Local 1', 'Local 2']);
  });

  it('the local held by the current visit service wins and runs the change of local', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(2) }, { $local: local(1) }] }) });
    f.atendimentoService.setLocal({ id: 'l1_1', name: 'Local 1', observacao: 'Obs do local' });
    await f.ctrl.load();
    expect(f.ctrl.formData.local?.id).toBe('l1_1');
    expect(f.ctrl.observacao).toBe('Obs do local');
  });

  it.each([
    ['no active type', [tipo(1, { idnAtivo: false, idnPadrao: true })], '0'],
    ['one active type, whatever its default flag', [tipo(1), tipo(2, { idnAtivo: false, idnPadrao: true })], 't1_1'],
    [
      'several defaults: the first in list order',
      [tipo(1), tipo(2, { idnPadrao: true }), tipo(3, { idnPadrao: true })],
      't2_2',
    ],
    ['several without a default', [tipo(1), tipo(2)], '0'],
  ])('visit-type default: %s', async (_label, tipos, expected) => {
    const f = setup({ tipos });
    await f.ctrl.load();
    expect(f.ctrl.formData.tipoAtendimento.id).toBe(expected);
    expect(f.ctrl.tiposAtendimento.every((t) => t.id !== 't1_1' || tipos[0].idnAtivo)).toBe(true);
  });

  it('contacts are one per $$id, the last copy winning, by ascending $$id', async () => {
    const p = parceiro({
      $contatoPessoaList: [contato(5, 'Eva'), contato(2, 'Bia do parceiro')],
      $parceiroLocalList: [
        { $local: local(1, { $contatoPessoaList: [contato(2, 'Bia do local'), contato(10, 'Zé')] }) },
        { $local: local(3, { $contatoPessoaList: [contato(1, 'Ari')] }) },
      ],
    });
    const f = setup({ parceiro: p });
    await f.ctrl.load();
    expect(f.ctrl.contatoItens.map((c) => c.name)).toEqual(['Ari', 'Bia do local', 'Eva', 'Zé']);
  });

  it('a partner that is not found ends the chain with the overlay down', async () => {
    const f = setup({ parceiro: undefined, tipos: [tipo(1)] });
    await f.ctrl.load();
    expect(f.ctrl.title).toBe('');
    expect(f.ctrl.tiposAtendimento).toEqual([]);
    expect(f.screen.loadingShown).toBe(false);
    expect(f.deps.logger.error).toHaveBeenCalled();
  });
});

describe('blocks', () => {
  it.each([
    [['VE'], 'verde'],
    [['VE', 'AM'], 'amarelo'],
    [['AM', 'VM', 'VE'], 'vermelho'],
    [['VE', 'AM', 'VM'], 'vermelho'],
    [[], 'verde'],
  ])('icon of %j is %s', (codes, cor) => {
    expect(corBloqueios(codes.map((c, i) => bloqueio(`b${i}`, c)))).toBe(cor);
  });

  it("shows the partner's blocks followed by the local's not among them", async () => {
    const shared = bloqueio('b1', 'VE');
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }),
      bloqueiosParceiro: { p1: [shared] },
      bloqueiosLocal: { l1: [shared, bloqueio('b2', 'AM')] },
    });
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.painelBloqueios.bloqueios.map((b) => b.$$uuid)).toEqual(['b1', 'b2']);
    expect(f.ctrl.painelBloqueios.countBloqueios).toBe(2);
    expect(f.ctrl.iconeBloqueio).toBe('amarelo');
    await f.ctrl.painelBloqueios.openBloqueiosModal();
    expect(f.dialogs).toEqual([{ open: true }]);
  });

  it('a second tap while the block dialog opens opens no other; closing meanwhile dismisses it once up', async () => {
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }),
      bloqueiosParceiro: { p1: [bloqueio('b1', 'VE')] },
    });
    await f.ctrl.load();
    await settle();
    const panel = f.ctrl.painelBloqueios;
    await Promise.all([panel.openBloqueiosModal(), panel.openBloqueiosModal()]);
    expect(f.dialogs).toEqual([{ open: true }]);
    await panel.closeBloqueiosModal();
    expect(f.dialogs).toEqual([{ open: false }]);

    const opening = panel.openBloqueiosModal();
    const closing = panel.closeBloqueiosModal();
    await Promise.all([opening, closing]);
    expect(f.dialogs).toEqual([{ open: false }, { open: false }]);
    await panel.openBloqueiosModal();
    expect(f.dialogs.map((d) => d.open)).toEqual([false, false, true]);
  });

  it('no blocks: a green check with no local chosen, and the alert on a tap', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] }) });
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.iconeBloqueio).toBe('verde');
    await f.ctrl.painelBloqueios.openBloqueiosModal();
    expect(f.screen.alerts.map((a) => [a.title, a.message])).toEqual([
      ['VIZIZuz', 'Não existem bloqueios para este Cliente/Local!'],
    ]);
    expect(f.dialogs).toHaveLength(0);
  });

  it('after two quick changes of local only the reads started last are shown', async () => {
    let answerSlow!: (list: Bloqueio[]) => void;
    let answerSlowTitles!: (list: FinanceiroTitulo[]) => void;
    const f = setup({
      parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] }),
      bloqueiosLocal: { l1: new Promise((r) => (answerSlow = r)), l2: [bloqueio('b2', 'VE')] },
      titulosLocal: {
        l1: new Promise((r) => (answerSlowTitles = r)),
        l2: [titulo({ valorOriginal: 20 })],
      },
    });
    await f.ctrl.load();
    await settle();
    f.ctrl.formData.local = f.ctrl.locais[0];
    await f.ctrl.updateLocal();
    f.ctrl.formData.local = f.ctrl.locais[1];
    await f.ctrl.updateLocal();
    await settle();
    expect(f.ctrl.painelBloqueios.bloqueios.map((b) => b.$$uuid)).toEqual(['b2']);
    expect(f.ctrl.financeiro.titulosVencidos).toBe('R$ 20,00');
    answerSlow([bloqueio('b1', 'VM')]);
    answerSlowTitles([titulo({ valorOriginal: 999 })]);
    await settle();
    expect(f.ctrl.painelBloqueios.bloqueios.map((b) => b.$$uuid)).toEqual(['b2']);
    expect(f.ctrl.iconeBloqueio).toBe('verde');
    expect(f.ctrl.financeiro.titulosVencidos).toBe('R$ 20,00');
  });
});

describe('finance box', () => {
  const p = parceiro({ $parceiroLocalList: [{ $local: local(1) }, { $local: local(2) }] });
  const limite = (saldo: number): LimiteCredito => ({
    $$uuid: `lim${saldo}`,
    saldoLimite: 1000,
    saldoDisponivel: saldo,
  });

  it("takes the local's figures when the local has titles", async () => {
    const f = setup({
      parceiro: p,
      params: { uuidLocal: 'l1', idLocal: '1' },
      titulosParceiro: { p1: [titulo({ valorOriginal: 50 }), titulo({ valorOriginal: 10 })] },
      titulosLocal: { l1: [titulo({ valorOriginal: 7 }), titulo({ dataVencimento: NOW + 5 * DAY, valorOriginal: 3 })] },
      limitesParceiro: { p1: [limite(900)] },
      limitesLocal: { l1: [limite(320)] },
    });
    await f.ctrl.load();
    await settle();
    expect([f.ctrl.financeiro.titulosVencidos, f.ctrl.financeiro.countTitulosVencidos]).toEqual(['R$ 7,00', 1]);
    expect([f.ctrl.financeiro.titulosAVencer, f.ctrl.financeiro.countTitulosAVencer]).toEqual(['R$ 3,00', 1]);
    expect(f.ctrl.financeiro.limiteCredito).toBe('R$ 320,00');
    expect([f.ctrl.financeiro.titulosPagos, f.ctrl.financeiro.countTitulosPagos]).toEqual(['R$ 0,00', 0]);
  });

  it("a local without titles shows the partner's figures", async () => {
    const f = setup({
      parceiro: p,
      params: { uuidLocal: 'l2', idLocal: '2' },
      titulosParceiro: { p1: [titulo({ valorOriginal: 50 }), titulo({ valorOriginal: 10 })] },
      limitesParceiro: { p1: [limite(900)] },
      limitesLocal: { l2: [limite(320)] },
    });
    await f.ctrl.load();
    await settle();
    expect([f.ctrl.financeiro.titulosVencidos, f.ctrl.financeiro.countTitulosVencidos]).toEqual(['R$ 60,00', 2]);
    expect(f.ctrl.financeiro.limiteCredito).toBe('R$ 900,00');
  });
});

describe('reload of an open visit', () => {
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
    f.atendimentoService.setIdAtendimento('v1');
    f.catalogo.fromAtendimento.mockReturnValue(true);
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.idAtendimento).toBe('v1');
    expect(f.ctrl.buttonLabel).toBe('Finalizar atend');
    expect(f.ctrl.formData.local).toMatchObject({ id: 'l2_2', name: 'Local 2' });
    expect(f.ctrl.observacao).toBe('Fundos');
    expect(f.ctrl.formData.tipoAtendimento.id).toBe('t2_2');
    expect(f.ctrl.formData.contatos).toEqual([{ id: 'c1_1', name: 'Ari' }]);
    expect(f.ctrl.atendimentoIniciado).toBe(true);
    expect(f.atendimentoService.getDataHoraInicio()).toBe(atendimento().dataInicio);
    expect(f.ctrl.atendimento.relogio.texto).toBe('03:30:00');
    expect(f.catalogo.reset).toHaveBeenCalled();
  });

  it('a visit started the day before shows more than 24 hours; a date-only start is taken at its horaInicio', async () => {
    const dataInicio = new Date(2024, 5, 9).getTime();
    const f = setup({ tipos: [tipo(1)], atendimento: atendimento({ dataInicio, horaInicio: '10:15' }) });
    f.atendimentoService.setIdAtendimento('v1');
    await f.ctrl.load();
    await settle();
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
    expect(f.ctrl.formData.tipoAtendimento).toMatchObject({
      id: 't2_2',
      name: 'Tipo 2',
      idnSolicitaJustificativa: true,
    });
    expect(f.ctrl.tiposAtendimento.map((t) => t.id)).toEqual(['t1_1', 't2_2']);
  });

  it('right after a return, the plus sign and the button wait for the held visit to be read', async () => {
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
    const pedido = f.ctrl.abrirPedido();
    const botao = f.ctrl.startStopTime();
    await settle();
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
    expect(saved.map((a) => [a.$$uuid, a.dataFim, a.$atendimentoContatoPessoaList.length])).toEqual([['v1', NOW, 1]]);
  });

  it('a held visit no longer stored leaves the fields as loaded, labelled "Finalizar atend"', async () => {
    const f = setup({ tipos: [tipo(1)] });
    f.atendimentoService.setIdAtendimento('gone');
    await f.ctrl.load();
    await settle();
    expect(f.ctrl.buttonLabel).toBe('Finalizar atend');
    expect(f.ctrl.atendimentoIniciado).toBe(false);
    expect(f.ctrl.formData.tipoAtendimento.id).toBe('t1_1');
  });

  it('clock start: the calendar date of the start at its "HH:mm"', () => {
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
    expect(f.bloqueioService.getBloqueios('p1')).not.toBeNull();
    await f.ctrl.onBack();
    expect(f.bloqueioService.getBloqueios('p1')).toBeNull();
    expect(f.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.selecaoCliente);
  });

  it('a started visit without contacts, justifications or orders asks to cancel; with a contact it finishes', async () => {
    const f = setup({ parceiro: parceiro({ $parceiroLocalList: [{ $local: local(1) }] }), tipos: [tipo(1)] });
    await f.ctrl.load();
    await f.ctrl.startStopTime();
    expect(f.ctrl.atendimentoIniciado).toBe(true);
    expect(f.deps.atendimentos.save).toHaveBeenCalledTimes(1);
    f.screen.answerNext(false);
    await f.ctrl.onBack();
    expect(f.deps.atendimentos.remove).not.toHaveBeenCalled();
    expect(f.screen.confirms.map((c) => [c.message, c.okText, c.cancelText])).toEqual([
      ['Deseja cancelar o atendimento?', 'Sim', 'Não'],
    ]);
    f.ctrl.formData.contatos = [{ id: 'c1_1', name: 'Ari' }];
    await f.ctrl.onBack();
    expect(f.screen.confirms).toHaveLength(1);
    const saved = vi.mocked(f.deps.atendimentos.save).mock.calls.map((c) => c[0]);
    expect(saved.map((a) => [a.$$uuid, a.dataFim])).toEqual([
      ['novo-uuid', null],
      ['novo-uuid', NOW],
    ]);
    expect(f.backTo).toHaveBeenCalledWith(STATE_NAME.visao360.selecaoCliente);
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

describe('"Locais" tab', () => {
  it("lists the locals in the partner's order, not sorted, and stays empty without a partner", async () => {
    const { Visao360ResumoClienteController } = await import('./Visao360ResumoClienteController');
    const p = parceiro({
      $parceiroLocalList: [
        {
          $local: local(2, { descricao: 'Zeta', $cidade: { descricao: 'Lapa', $unidadeFederativa: { sigla: 'PR' } } }),
        },
        { $local: null },
        { $local: local(1, { descricao: 'Alfa', $cidade: { descricao: 'Ipê', $unidadeFederativa: { sigla: 'RS' } } }) },
      ],
    });
    const logger = { error: vi.fn() };
    const tab = new Visao360ResumoClienteController(
      { parceiros: { findByPK: async (u) => (u === 'p1' ? p : undefined) }, logger },
      'p1',
    );
    await tab.load();
    expect(tab.locais.map((l) => tab.linha(l))).toEqual(['Zeta - Lapa / PR', 'Alfa - Ipê / RS']);
    const none = new Visao360ResumoClienteController({ parceiros: { findByPK: async () => undefined }, logger }, 'x');
    await none.load();
    expect(none.locais).toEqual([]);
  });
});
