/*
 * Measures, inside the browser, how long the titles summary takes to load and how fast the list of
 * its largest bucket opens, pages and searches. One generated data set is written to a database,
 * and each round of the first loop times a raw Dexie read of both stores next to a summary load
 * through a new service. The summary's counts then choose the bucket for the second loop, which
 * reuses the last service and mounts the list in a real DOM element. A single timestamp feeds the
 * data, the service clock and the fake timers, so the date buckets cannot shift during a run.
 */
import { createApp, h, nextTick, reactive, computed } from 'vue';
import Dexie from 'dexie';
import { YDNDBService } from '@/app/database/YDNDBService';
import { FINANCEIRO_STORE_DEFINITIONS, FINANCEIRO_STORES as S } from '@/app/modules/financeiro/stores';
import { FinanceiroTituloRepository } from '@/app/modules/financeiro/repository/FinanceiroTituloRepository';
import { FinanceiroTituloRepositoryYDNDB } from '@/app/modules/financeiro/repository/FinanceiroTituloRepositoryYDNDB';
import { LimiteCreditoRepository } from '@/app/modules/financeiro/repository/LimiteCreditoRepository';
import { LimiteCreditoRepositoryYDNDB } from '@/app/modules/financeiro/repository/LimiteCreditoRepositoryYDNDB';
import { ConfiguracaoParametroRepository } from '@/app/modules/core/repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from '@/app/modules/core/repository/ConfiguracaoParametroRepositoryYDNDB';
import { ParameterReader } from '@/app/modules/core/ParameterReader';
import { FinanceiroService } from '@/app/modules/financeiro/FinanceiroService';
import { ConsultaFinanceiroController } from '@/app/modules/consulta/historicoFinanceiro/ConsultaFinanceiroController';
import { FinanceiroController } from '@/app/modules/financeiro/FinanceiroController';
import { TIPO_TITULOS } from '@/app/modules/financeiro/TitulosBlockModel';
import type { FinanceiroTitulo, LimiteCredito } from '@/app/modules/financeiro/types';
import type { Parceiro } from '@/app/cliente/types';
import { TestingScreen } from '@/platform/screen/testing';
import { FakeTime } from '@/platform/time/testing';
import VirtualList from '@/app/directives/virtualList/VirtualList.vue';
import { collect, median, timed } from './timing';
import { openBenchDb } from './benchDb';

const DAY = 86400000;
const DESCRICOES = ['Duplicata mercantil', 'Boleto bancário', 'Nota promissória', 'Cheque pré-datado'];

/** 2,000 customers with a local each, their titles spread over the four buckets, and their credit limits. */
function data(titleCount: number, customerCount: number, now: number) {
  // The fixed seed makes the draws repeat from run to run, so two runs differ in their dates only
  // through `now`. Each title takes four draws whatever its kind; adding or reordering a draw
  // changes the data that follows it.
  let seed = 2424;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  // 7919 shares no factor with 2,000, so the names are a permutation of 0 to 1999 and stay unique
  // while not following insertion order: customer 1 gets 7919 % 2000 = 1919, customer 2 gets 1838.
  const customers = Array.from({ length: customerCount }, (_, i) => ({
    $$uuid: `p-${i}`,
    nomeParceiro: `Cliente ${(i * 7919) % customerCount} Comércio`,
    nomeFantasia: `Fantasia ${i}`,
    $$uuidLocal: `l-${i}`,
  }));
  const titles: FinanceiroTitulo[] = Array.from({ length: titleCount }, (_, i) => {
    const c = customers[Math.floor(rnd() * customerCount)];
    // With 50,000 titles this gives 20,000 overdue, 10,000 due, 15,000 paid and 5,000 credit.
    const kind = i % 10; // 0-3 overdue, 4-5 due, 6-8 paid, 9 credit: every bucket, one largest
    // At least one whole day lies between `now` and either date, so no title sits on the edge
    // between overdue and due.
    const past = now - (1 + Math.floor(rnd() * 180)) * DAY;
    const ahead = now + (1 + Math.floor(rnd() * 120)) * DAY;
    return {
      $$uuid: `t-${i}`,
      $$id: i + 1,
      $$zvVersao: 1,
      sglTipoTitulo: kind === 9 ? 'TC' : 'TD',
      dataVencimento: kind < 4 || (kind >= 6 && kind <= 8) ? past : ahead,
      dataPagamento: kind >= 6 && kind <= 8 ? past + DAY : null,
      idnPago: kind >= 6 && kind <= 8,
      valorOriginal: 100 + Math.floor(rnd() * 5000),
      valorJuros: kind < 4 ? 5 : 0,
      valorDesconto: i % 7 === 0 ? 10 : 0,
      valorPagoParcial: i % 11 === 0 ? 20 : 0,
      numeroDocumento: `${100000 + i}/1`,
      descricao: `${DESCRICOES[i % DESCRICOES.length]} ${i}`,
      portador: 'Banco',
      observacao: i % 5 === 0 ? 'Cobrar na visita' : '',
      $parceiro: { $$uuid: c.$$uuid, nomeParceiro: c.nomeParceiro, nomeFantasia: c.nomeFantasia },
      $local: i % 2 ? { $$uuid: c.$$uuidLocal, descricao: 'Matriz' } : null,
      $usuario: { $$uuid: 'u1' },
    };
  });
  // One limit per customer, in the same order as the customers. Two of three carry a movement of
  // -50, the others an empty list.
  const limits: LimiteCredito[] = customers.map((c, i) => ({
    $$uuid: `lc-${i}`,
    $$id: i + 1,
    $$zvVersao: 1,
    saldoLimite: 10000,
    saldoDisponivel: 2500 + (i % 100) * 10,
    $movimentos: i % 3 ? [{ valor: -50 }] : [],
    $parceiro: { $$uuid: c.$$uuid, nomeParceiro: c.nomeParceiro },
    $local: { $$uuid: c.$$uuidLocal, descricao: 'Matriz' },
  }));
  // Only the fields listed here exist on these objects; the cast hides that from the compiler, so
  // code reading another `Parceiro` field gets undefined.
  const parceiros = customers.map((c) => ({
    $$uuid: c.$$uuid,
    nomeParceiro: c.nomeParceiro,
    $parceiroLocalList: [{ $local: { $$uuid: c.$$uuidLocal, descricao: 'Matriz' } }],
  })) as unknown as Parceiro[];
  return { titles, limits, parceiros };
}

const logger = { error: (...a: unknown[]) => console.error(...a) };

/**
 * The clock is pinned to the `now` the titles were dated from. Repositories and reader are built
 * anew with each service, while the database connection is shared.
 */
function service(db: YDNDBService, now: number) {
  return new FinanceiroService(
    new FinanceiroTituloRepository(new FinanceiroTituloRepositoryYDNDB(db)),
    new LimiteCreditoRepository(new LimiteCreditoRepositoryYDNDB(db)),
    new ParameterReader(new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(db)), logger),
    { now: () => now },
  );
}

type Linha = { kind: 'titulo'; titulo: FinanceiroTitulo } | { kind: 'trigger' };
/**
 * One shared object, so each recomputation of the rows appends the same reference.
 */
const TRIGGER: Linha = { kind: 'trigger' };

/** The title list as the page draws it: its rows (plus the trigger) in the windowed list. */
function mountList(ctrl: FinanceiroController, host: HTMLElement) {
  // Follows the controller only because callers pass the reactive proxy; a plain controller would
  // leave the list at its first rows. Ten visible titles with more to load give eleven items.
  const linhas = computed<Linha[]>(() => {
    const rows: Linha[] = ctrl.visiveis.map((titulo) => ({ kind: 'titulo', titulo }));
    if (ctrl.moreDataCanBeLoaded()) rows.push(TRIGGER);
    return rows;
  });
  const row = (t: FinanceiroTitulo) =>
    h('div', { class: 'titulo' }, [
      h('div', t.$parceiro?.nomeParceiro),
      h('div', t.$parceiro?.nomeFantasia),
      h('div', t.$local?.descricao),
      h('div', ['Nr. Doc.: ', t.numeroDocumento]),
      h('div', ['Vencimento: ', t.vencimentoExibir]),
      h('div', ['Valor final: ', h('span', { class: ctrl.cor }, t.valorFinal)]),
    ]);
  const app = createApp({
    render: () =>
      h(
        VirtualList as never,
        {
          items: linhas.value,
          // The first page adds up to 10 × 150 + 48 = 1548 pixels, more than the 600 of the
          // viewport, so there is something to scroll from the start.
          rowHeightOf: (l: Linha) => (l.kind === 'trigger' ? 48 : 150),
          'data-medido': ctrl.medido,
          style: 'height: 600px',
        },
        {
          default: ({ item }: { item: Linha }) =>
            item.kind === 'trigger' ? h('div', { class: 'infinite-trigger' }, 'Carregando…') : row(item.titulo),
        },
      ),
  });
  app.mount(host);
  // Returned so that the caller can unmount it and reuse the host for the next round.
  return app;
}

(window as any).runBench = async (rounds: number) => {
  const now = Date.now();
  const name = `titles-${now}`;
  const db = await openBenchDb(name, FINANCEIRO_STORE_DEFINITIONS);
  const d = data(50_000, 2_000, now);
  await db.putAll(S.TITULO, d.titles, false);
  await db.putAll(S.LIMITE_CREDITO, d.limits, false);

  // No version is declared, so Dexie takes the schema from the existing database. This has to come
  // after the stores were created and filled.
  const dx = new Dexie(name);
  await dx.open();
  const raw = () => Promise.all([dx.table(S.TITULO).toArray(), dx.table(S.LIMITE_CREDITO).toArray()]);
  // An untimed first read, so the cost of a cold start does not fall on the first round.
  await raw();

  const enter: number[] = [];
  const rawAll: number[] = [];
  // Declared outside the loop because the list rounds below use the service left by the last
  // summary round.
  let svc = service(db, now);
  let resumo = { vencidos: 0, aVencer: 0, pagos: 0, credito: 0, limites: 0 };
  for (let r = 0; r < rounds; r++) {
    rawAll.push(await timed(raw));
    svc = service(db, now);
    // The controller runs behind Vue's proxy, so the measured load includes the cost of
    // reactivity.
    const summary = reactive(
      new ConsultaFinanceiroController({
        financeiroService: svc,
        states: { go: async () => true },
        screen: new TestingScreen(),
        logger,
        usuario: () => 'u1',
      }),
    ) as ConsultaFinanceiroController;
    enter.push(await timed(() => summary.load()));
    // An unfilled summary would otherwise pass as a very fast load.
    if (!summary.preenchido) throw new Error('summary not filled');
    resumo = {
      vencidos: summary.countTitulosVencidos,
      aVencer: summary.countTitulosAVencer,
      pagos: summary.countTitulosPagos,
      credito: summary.countTitulosCredito,
      limites: summary.countLimiteCredito,
    };
  }

  // The largest bucket of the summary.
  const tipos = [
    [TIPO_TITULOS.VENCIDOS, resumo.vencidos],
    [TIPO_TITULOS.AVENCER, resumo.aVencer],
    [TIPO_TITULOS.PAGOS, resumo.pagos],
    [TIPO_TITULOS.CREDITO, resumo.credito],
  ] as const;
  // The strict comparison keeps the earlier entry on a tie. Counts of 20000, 10000, 15000 and 5000
  // pick VENCIDOS.
  const [tipo, largest] = tipos.reduce((a, b) => (b[1] > a[1] ? b : a));

  const host = document.createElement('div');
  host.style.height = '600px';
  document.body.appendChild(host);
  const ready: number[] = [];
  const steps: number[] = [];
  const search: number[] = [];
  let shownMax = 0;
  let found = 0;
  for (let r = 0; r < rounds; r++) {
    const time = new FakeTime({ now });
    // The stub's `closed` promise never settles, so whatever awaits the closing of the modal stays
    // pending and cannot interfere with the search.
    const open = (async () => ({
      present: async () => undefined,
      dismiss: async () => undefined,
      closed: new Promise<void>(() => {}),
    })) as never;
    // `timed` does not fit here because the controller and the app are needed after the
    // measurement, so the collection is done by hand.
    collect();
    const t0 = performance.now();
    const ctrl = reactive(
      new FinanceiroController(
        {
          financeiroService: svc,
          parceiros: { findAll: async () => d.parceiros },
          screen: new TestingScreen(),
          logger,
          usuario: () => 'u1',
          openFiltro: open,
          openDetalhe: open,
          time,
        },
        { tipo },
      ),
    ) as FinanceiroController;
    // Not awaited on purpose: the check below wants ten rows after a single nextTick, which a load
    // that had to wait for an IndexedDB read would miss.
    ctrl.loadTitulos();
    const app = mountList(ctrl, host);
    await nextTick();
    ready.push(performance.now() - t0);
    if (ctrl.visiveis.length !== 10 || !host.querySelector('.titulo')) throw new Error('first rows not drawn');
    // Gives timers due at once their turn after the ready time is taken, so they are not counted
    // in it.
    time.advance(0);

    // Paging up to 2,000 rows: the scroll to the end is the user's, the 250 ms wait is the timer's.
    const scroller = host.querySelector('.virtual-list') as HTMLElement;
    while (ctrl.visiveis.length < 2000 && ctrl.moreDataCanBeLoaded()) {
      scroller.scrollTop = scroller.scrollHeight;
      // Called before the clock starts, so the step covers the passing of the fake 250 ms, the new
      // rows and Vue's update, but neither the scroll nor the synchronous start of `loadMore`.
      const more = ctrl.loadMore();
      const s0 = performance.now();
      time.advance(250);
      await more;
      await nextTick();
      steps.push(performance.now() - s0);
    }
    shownMax = ctrl.visiveis.length;
    const rowsDrawn = host.querySelectorAll('.titulo').length;
    if (!rowsDrawn) throw new Error('no rows after paging');

    await ctrl.abrirModalFiltro();
    const cliente = ctrl.clientesCombo[Math.floor(ctrl.clientesCombo.length / 3)];
    ctrl.setFiltro('clientes', [cliente]);
    // The generated descriptions start with a capital, so a case-sensitive match would find
    // nothing and end the run below. In the overdue bucket 5,000 titles are "Duplicata", about 2.5
    // per customer.
    ctrl.setFiltro('descricao', 'duplicata');
    collect();
    const q0 = performance.now();
    await ctrl.aplicarPesquisa();
    await nextTick();
    search.push(performance.now() - q0);
    found = ctrl.titulos.length;
    if (!found) throw new Error('the search found nothing');
    // Empties the host, so the next round's query for `.titulo` cannot find rows of this one.
    app.unmount();
  }
  host.remove();
  dx.close();
  db.closeDatabase();
  // `steps` gathers the paging steps of all rounds together, so `stepMax` is the worst single step
  // of the whole run.
  return {
    enter: median(enter),
    rawAll: median(rawAll),
    ready: median(ready),
    step: median(steps),
    stepMax: Math.max(...steps),
    search: median(search),
    counts: { ...resumo, tipo, largest, shownMax, found },
  };
};
