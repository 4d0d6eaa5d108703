/*
 * Times the visit history in its two modes, over all customers and for a single one, against raw
 * Dexie reads of the same database. The generated customers, types, users and visits are stored
 * first, then one extra customer with a known set of 50 visits. Each round builds new controllers:
 * the general one is timed on entering and again on a filtered search, the other on entering only.
 * The count shown on entering is taken from a separate controller after the rounds, since the
 * search replaces it on the timed ones.
 */
import { reactive } from 'vue';
import Dexie from 'dexie';
import { YDNDBService } from '@/app/database/YDNDBService';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as S } from '@/app/modules/visao360/stores';
import { loginModule } from '@/app/modules/login/module';
import { Visao360ParceiroRepository } from '@/app/modules/visao360/repository/Visao360ParceiroRepository';
import { Visao360ParceiroRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360ParceiroRepositoryYDNDB';
import { Visao360AtendimentoRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360AtendimentoRepositoryYDNDB';
import { Visao360TipoAtendimentoRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360TipoAtendimentoRepositoryYDNDB';
import { Visao360AtendimentoRepository } from '@/app/modules/visao360/repository/Visao360AtendimentoRepository';
import { Visao360TipoAtendimentoRepository } from '@/app/modules/visao360/repository/Visao360TipoAtendimentoRepository';
import { ConfiguracaoParametroRepository } from '@/app/modules/core/repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from '@/app/modules/core/repository/ConfiguracaoParametroRepositoryYDNDB';
import { LoginUsuarioRepository } from '@/app/modules/login/repository/LoginUsuarioRepository';
import { LoginUsuarioRepositoryYDNDB } from '@/app/modules/login/repository/LoginUsuarioRepositoryYDNDB';
import { TestingScreen } from '@/platform/screen/testing';
import { ConsultaHistoricoAtendimentoController } from '@/app/modules/consulta/historicoAtendimento/ConsultaHistoricoAtendimentoController';
import { SITUACOES } from '@/app/modules/consulta/historicoAtendimento/historicoAtendimento';
import { median, timed } from './timing';
import { customersWithLocals, openBenchDb } from './benchDb';

const DAY = 86400000;
const TYPES = ['Visita comercial', 'Pós-venda', 'Prospecção', 'Cobrança'];

/** 2,000 customers with locals, their visits spread over a year, four types and a few users. */
function data(visitCount: number, customerCount: number, now: number) {
  // A fixed seed, so the visits repeat from run to run apart from the shift of `now`.
  let seed = 4242;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const customers = customersWithLocals(customerCount);
  // The ids follow the order of TYPES, so 'Pós-venda' is `t1`; the search in `runBench` relies on
  // that.
  const types = TYPES.map((descricao, i) => ({ $$uuid: `t${i}`, $$id: i + 1, $$zvVersao: 1, descricao }));
  const users = Array.from({ length: 5 }, (_, i) => ({
    $$uuid: `u${i}`,
    $$id: i + 1,
    login: `u${i}`,
    nome: `User ${i}`,
  }));
  const visits = Array.from({ length: visitCount }, (_, i) => {
    const c = customers[Math.floor(rnd() * customerCount)];
    // The oldest possible start is 364 days and just under 8 hours before `now`, so a period of
    // 365 days takes in every visit.
    const start = now - Math.floor(rnd() * 365) * DAY - Math.floor(rnd() * 8 * 3600000);
    // About nine of ten visits are finished, one hour after their start. An open one has a null
    // end date but empty strings for end time and duration.
    const finished = rnd() < 0.9;
    // Type and origin both cycle by four and so move in step: visits 1, 5 and 9 all have type `t1`
    // and origin 'RIROZUZI'. Changing the length of either list breaks that pairing.
    const t = types[i % types.length];
    // Each customer needs at least one local, or this line throws.
    const l = c.$parceiroLocalList[0].$local;
    return {
      $$uuid: `v-${i}`,
      $$id: i + 1,
      $$zvVersao: 1,
      sglOrigemAtendimento: ['VIZIZuz', 'RIROZUZI', 'ZUDARAZA', 'ERP'][i % 4],
      dataCadastro: start,
      horaCadastro: '10:00',
      dataInicio: start,
      horaInicio: '10:00',
      dataFim: finished ? start + 3600000 : null,
      horaFim: finished ? '11:00' : '',
      tempoAtendimento: finished ? 3600000 : '',
      transmitido: true,
      $parceiroAtendido: { $$uuid: c.$$uuid, $$id: c.$$id },
      $localAtendido: { $$uuid: l.$$uuid, $$id: String(l.$$id), descricao: l.descricao, observacao: '' },
      $usuario: { $$uuid: users[i % 5].$$uuid, $$id: i % 5, nome: users[i % 5].nome },
      $usuarioProfissional: null,
      $tipoAtendimento: { $$uuid: t.$$uuid, $$id: String(t.$$id), descricao: t.descricao },
      $atendimentoContatoPessoaList: [],
      $atendimentoJustificativaList: [],
    };
  });
  return { customers, types, users, visits };
}

/**
 * Without a customer uuid the controller gets the general state name, with one the single customer
 * state. The clock returns the `now` the visits were dated from.
 */
function controller(db: YDNDBService, uuidParceiro: string | undefined, now: number) {
  const noop = async () => undefined;
  const usuarios = new LoginUsuarioRepository(new LoginUsuarioRepositoryYDNDB(db));
  return reactive(
    new ConsultaHistoricoAtendimentoController(
      {
        atendimentos: new Visao360AtendimentoRepository(new Visao360AtendimentoRepositoryYDNDB(db, () => 'VIZIZuz')),
        parceiros: new Visao360ParceiroRepository(new Visao360ParceiroRepositoryYDNDB(db)),
        tiposAtendimento: new Visao360TipoAtendimentoRepository(new Visao360TipoAtendimentoRepositoryYDNDB(db)),
        usuarios: { getList: () => usuarios.getResumoList() },
        parametros: new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(db)),
        atendimentoService: { setIdAtendimento: () => undefined },
        consultaService: { setAtendimento: () => undefined },
        screen: new TestingScreen(),
        states: { go: async () => true },
        clock: { now: () => now },
        // The same origin is given to the visit repository above; keep the two equal.
        origem: () => 'VIZIZuz',
        logger: { error: (...a: unknown[]) => console.error(...a) },
        // Here `closed` is already resolved, so code that waits for the filter to close goes on at
        // once.
        openFiltro: async () => ({ present: noop, dismiss: noop, closed: Promise.resolve() }),
      },
      { stateName: uuidParceiro ? 'visao360.historicoAtendimento' : 'consulta.historicoAtendimento', uuidParceiro },
    ),
  ) as ConsultaHistoricoAtendimentoController;
}

(window as any).runBench = async (rounds: number) => {
  const now = Date.now();
  const name = `visits-${now}`;
  const db = await openBenchDb(name, loginModule.stores ?? [], VISAO360_STORE_DEFINITIONS);
  const d = data(100_000, 2_000, now);
  await db.putAll(S.PARCEIRO, d.customers, false);
  await db.putAll(S.TIPO_ATENDIMENTO, d.types, false);
  await db.putAll('login_Usuario', d.users, false);
  // Stored before any controller exists, so the first round reads the same parameter as the later
  // ones. The value is text, not a number.
  await db.putAll(
    'configuracao_Parametro',
    [{ $$uuid: 'k', chave: 'tarvo.consulta.qtdediasconsultapadrao', valor: '30' }],
    false,
  );
  await db.putAll(S.ATENDIMENTO, d.visits, false);
  // The customer with 50 visits of the one customer mode.
  const oneVisits = Array.from({ length: 50 }, (_, i) => ({
    ...d.visits[i],
    $$uuid: `one-${i}`,
    sglOrigemAtendimento: 'VIZIZuz',
    dataInicio: now - i * 3600000,
    dataFim: null,
    $parceiroAtendido: { $$uuid: 'p-one', $$id: 1 },
  }));
  // A copy of the first customer under its own uuid. The generated visits never point to 'p-one',
  // so its history holds exactly the visits added next.
  await db.putAll(S.PARCEIRO, [{ ...d.customers[0], $$uuid: 'p-one' }], false);
  // These start one hour apart, from `now` back to 49 hours earlier, and have no end date. Their
  // own uuids keep them apart from the visits they were copied from.
  await db.putAll(S.ATENDIMENTO, oneVisits, false);

  // Opened without a version, so Dexie reads the schema from the database, which must already
  // exist.
  const dx = new Dexie(name);
  await dx.open();
  const raw = () => dx.table(S.ATENDIMENTO).toArray();
  // The baseline for the single customer mode: the visits through the index on the customer's
  // uuid, then the customer, the types and the users. Dexie rejects the `where` if that path is
  // not indexed.
  const rawOne = () =>
    Promise.all([
      dx.table(S.ATENDIMENTO).where('$parceiroAtendido.$$uuid').equals('p-one').toArray(),
      dx.table(S.PARCEIRO).bulkGet(['p-one']),
      dx.table(S.TIPO_ATENDIMENTO).toArray(),
      dx.table('login_Usuario').toArray(),
    ]);
  // Warms up the full read, untimed, before the first round.
  await raw();

  const out = {
    enter: [] as number[],
    search: [] as number[],
    one: [] as number[],
    rawAll: [] as number[],
    rawOne: [] as number[],
  };
  let counts = { enter: 0, search: 0, one: 0, rows: 0 };
  for (let r = 0; r < rounds; r++) {
    out.rawAll.push(await timed(raw));
    // A new controller each round, so the filter set below does not carry over into the next
    // entering time.
    const general = controller(db, undefined, now);
    out.enter.push(await timed(() => general.init()));
    // The filter is changed only after `init` has finished, so the entering time is that of the
    // untouched filter. By type alone the search keeps a quarter of the 100,000 generated visits,
    // before the situation narrows it further.
    general.filtro.periodoDe = new Date(now - 365 * DAY);
    general.filtro.tipoAtendimento = [{ id: 't1', name: 'Pós-venda' }];
    general.filtro.situacao = [SITUACOES[0]];
    out.search.push(await timed(() => general.aplicarPesquisa()));
    // `enter` stays 0 here because by now `countAtendimentos` belongs to the search.
    counts = { ...counts, enter: 0, search: general.countAtendimentos, rows: general.linhas.length };
    out.rawOne.push(await timed(rawOne));
    const one = controller(db, 'p-one', now);
    out.one.push(await timed(() => one.init()));
    counts.one = one.countAtendimentos;
  }
  // Untimed; it exists only to read the count before any search has replaced it.
  const entering = controller(db, undefined, now);
  await entering.init();
  counts.enter = entering.countAtendimentos;
  dx.close();
  db.closeDatabase();
  return {
    enter: median(out.enter),
    search: median(out.search),
    one: median(out.one),
    rawAll: median(out.rawAll),
    rawOne: median(out.rawOne),
    counts,
  };
};
