import Dexie from 'dexie';
import { SlidingTabsService } from '@/app/services/SlidingTabsService';
import { PedidoService } from '@/app/services/PedidoService';
import { realTime } from '@/platform/time/types';
import { VISAO360_STORE_DEFINITIONS, VISAO360_STORES as V } from '@/app/modules/visao360/stores';
import { Visao360SegmentoRepository } from '@/app/modules/visao360/repository/Visao360SegmentoRepository';
import { Visao360SegmentoRepositoryYDNDB } from '@/app/modules/visao360/repository/Visao360SegmentoRepositoryYDNDB';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '@/app/modules/celvane/stores';
import { CelvaneFilialRepository } from '@/app/modules/celvane/repository/CelvaneFilialRepository';
import { CelvaneFilialRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneFilialRepositoryYDNDB';
import { CelvaneParceiroRepository } from '@/app/modules/celvane/repository/CelvaneParceiroRepository';
import { CelvaneParceiroRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneParceiroRepositoryYDNDB';
import { CelvaneTabelaPrecoRepository } from '@/app/modules/celvane/repository/CelvaneTabelaPrecoRepository';
import { CelvaneTabelaPrecoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneTabelaPrecoRepositoryYDNDB';
import { CelvaneLocalTabelaPrecoRepository } from '@/app/modules/celvane/repository/CelvaneLocalTabelaPrecoRepository';
import { CelvaneLocalTabelaPrecoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneLocalTabelaPrecoRepositoryYDNDB';
import { CelvaneMixRepository } from '@/app/modules/celvane/repository/CelvaneMixRepository';
import { CelvaneMixRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneMixRepositoryYDNDB';
import { CelvaneCondicaoPagamentoRepository } from '@/app/modules/celvane/repository/CelvaneCondicaoPagamentoRepository';
import { CelvaneCondicaoPagamentoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneCondicaoPagamentoRepositoryYDNDB';
import { CelvaneOperacaoRepository } from '@/app/modules/celvane/repository/CelvaneOperacaoRepository';
import { CelvaneOperacaoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneOperacaoRepositoryYDNDB';
import { CelvaneOperacaoTipoPedidoRepository } from '@/app/modules/celvane/repository/CelvaneOperacaoTipoPedidoRepository';
import { CelvaneOperacaoTipoPedidoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneOperacaoTipoPedidoRepositoryYDNDB';
import { CelvaneLocalTipoCobrancaRepository } from '@/app/modules/celvane/repository/CelvaneLocalTipoCobrancaRepository';
import { CelvaneLocalTipoCobrancaRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneLocalTipoCobrancaRepositoryYDNDB';
import { CelvanePedidoRepository } from '@/app/modules/celvane/repository/CelvanePedidoRepository';
import { CelvanePedidoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvanePedidoRepositoryYDNDB';
import { CelvanePedidoController } from '@/app/modules/celvane/CelvanePedidoController';
import type { YDNDBService } from '@/app/database/YDNDBService';
import { openBenchDb } from './benchDb';
import { median } from './timing';

const NAME = 'celvane-cabecalho-bench';
const DAY = 86_400_000;
const ref = (kind: string, n: number) => ({ $$uuid: `${kind}-${n}`, $$id: n, descricao: `${kind} ${n}` });
const link = (r: { $$uuid: string; $$id: number }) => ({ $$uuid: r.$$uuid, $$id: r.$$id });

/**
 * Customers of two locals; 60 branches, the signed-in user selling in one division at the first only (so
 * the start chooses down to the price table), others elsewhere; 40 tables of 5,000 prices, 300 campaigns.
 */
async function fill(db: YDNDBService, customers: number) {
  const now = Date.now();
  const segmentos = Array.from({ length: 10 }, (_, i) => ref('seg', i + 1));
  await db.putAll(V.SEGMENTO, segmentos, true);
  const filiais = Array.from({ length: 60 }, (_, i) => ({
    ...ref('fil', i + 1),
    $usuarioFilialList:
      i === 0
        ? [{ $usuario: { $$uuid: 'usr-1' }, $segmento: link(segmentos[0]) }]
        : [1, 2].map((u) => ({ $usuario: { $$uuid: `usr-${i + 1}-${u}` }, $segmento: link(segmentos[(i + u) % 10]) })),
  }));
  await db.putAll(S.FILIAL, filiais, true);
  // the user of the refused moves: two divisions, nothing chosen
  await db.put(S.FILIAL, {
    ...ref('fil', 61),
    $usuarioFilialList: [1, 2].map((s) => ({ $usuario: { $$uuid: 'usr-2' }, $segmento: link(segmentos[s]) })),
  });
  const tipos = [{ ...ref('tp', 1), idnAtivo: 1 }];
  const links = [];
  const tabelaLinks = [];
  for (let c = 0; c < customers; c++) {
    for (let l = 0; l < 2; l++) {
      const local = {
        ...ref(`loc-${c}`, l),
        $localFilialList: [{ $filial: link(filiais[l ? 1 + (c % 59) : 0]), $segmento: link(segmentos[l ? 1 : 0]) }],
        $localTipoPedidoList: tipos.map((t) => ({ $segmento: link(segmentos[l ? 1 : 0]), $tipoPedido: t })),
        $operacaoLocalList: [{ $operacao: { sglOperacao: 'PMED' }, valor: 30 }],
      };
      links.push({
        $$uuid: `pl-${c}-${l}`,
        $$id: c * 2 + l,
        $parceiro: { $$uuid: `p-${c}`, nomeParceiro: `C ${c}` },
        $local: local,
      });
      tabelaLinks.push(
        ...[0, 1].map((k) => ({
          $$uuid: `lt-${c}-${l}-${k}`,
          $local: link(local),
          $filial: link(filiais[l ? 1 + (c % 59) : 0]),
          $segmento: link(segmentos[l ? 1 : 0]),
          $tabelaPreco: link(ref('tab', ((c + k * 20) % 40) + 1)),
        })),
      );
    }
  }
  await db.putAll(S.PARCEIRO_LOCAL, links, true);
  await db.putAll(S.LOCAL_TABELA_PRECO, tabelaLinks, true);
  await db.putAll(
    S.TABELA_PRECO,
    Array.from({ length: 40 }, (_, t) => ({
      ...ref('tab', t + 1),
      // the first twenty in force, the rest ended
      dataInicioVigencia: now - 30 * DAY,
      dataFimVigencia: t < 20 ? now + 30 * DAY : now - DAY,
      $tabelaPrecoProdutoList: Array.from({ length: 5_000 }, (_, p) => ({
        $produto: { $$uuid: `pr-${p}` },
        preco: p + t,
      })),
    })),
    true,
  );
  await db.putAll(
    S.MIX,
    Array.from({ length: 300 }, (_, m) => ({
      ...ref('mix', m + 1),
      $segmento: m % 3 ? link(segmentos[m % 10]) : null,
      dataInicioVigencia: now - DAY,
      dataFimVigencia: m % 4 ? now + DAY : now - 1,
    })),
    true,
  );
  await db.putAll(
    S.CONDICAO_PAGAMENTO,
    [1, 2, 3].map((n) => ref('cp', n)),
    true,
  );
  await db.putAll(S.OPERACAO, [{ ...ref('op', 1), sglOperacao: 'PMED' }], true);
  await db.putAll(
    S.OPERACAO_TIPO_PEDIDO,
    [1, 2, 3].map((n) => ({ $$uuid: `otp-${n}`, $tipoPedido: link(tipos[0]), $operacao: ref('op', n) })),
    true,
  );
}

function controller(db: YDNDBService, usuario: string, parceiro: string) {
  const loading = { withLoading: <T>(work: () => Promise<T>) => work() };
  const slides = new SlidingTabsService<{ slideTo(i: number): void }>();
  slides.setTabHandle({ slideTo: () => undefined });
  const logError = () => undefined;
  return new CelvanePedidoController(
    {
      screen: { alert: async () => undefined, confirm: async () => false },
      states: { history: [], go: async () => true, backTo: async () => true, clearHistory: () => undefined },
      backEvents: { registerBackEvent: () => undefined },
      pedidoService: new PedidoService(),
      slidingTabs: slides,
      flags: { pedidoNaoEditavel: false, leaving: false },
      parametros: { getByChave: async () => [] },
      stores: {
        parceiros: new CelvaneParceiroRepository(new CelvaneParceiroRepositoryYDNDB(db, logError)),
        segmentos: new Visao360SegmentoRepository(new Visao360SegmentoRepositoryYDNDB(db)),
        condicoesPagamento: new CelvaneCondicaoPagamentoRepository(
          new CelvaneCondicaoPagamentoRepositoryYDNDB(db, logError),
        ),
        operacoes: new CelvaneOperacaoRepository(new CelvaneOperacaoRepositoryYDNDB(db, logError)),
        pedidos: new CelvanePedidoRepository(new CelvanePedidoRepositoryYDNDB(db, logError)),
        filiais: new CelvaneFilialRepository(new CelvaneFilialRepositoryYDNDB(db)),
        locaisTabelaPreco: new CelvaneLocalTabelaPrecoRepository(new CelvaneLocalTabelaPrecoRepositoryYDNDB(db)),
        tabelasPreco: new CelvaneTabelaPrecoRepository(new CelvaneTabelaPrecoRepositoryYDNDB(db, logError)),
        mix: new CelvaneMixRepository(new CelvaneMixRepositoryYDNDB(db, logError)),
        operacoesTipoPedido: new CelvaneOperacaoTipoPedidoRepository(new CelvaneOperacaoTipoPedidoRepositoryYDNDB(db)),
        locaisTipoCobranca: new CelvaneLocalTipoCobrancaRepository(new CelvaneLocalTipoCobrancaRepositoryYDNDB(db)),
      },
      loading,
      time: realTime,
      usuario: () => ({ $$uuid: usuario, $$id: 1 }),
      logger: { error: (...a: unknown[]) => console.error(...a) },
      portas: {},
      limparGrade: () => undefined,
    },
    { idParceiro: parceiro, from: 'visao360.principal' },
  );
}

/** The reads of the start, in the same order and overlap, straight with Dexie. */
async function raw(dx: Dexie, parceiro: string, local: string) {
  const t = (name: string) => dx.table(name);
  const links = () => t(S.PARCEIRO_LOCAL).where('index_parceiro').equals(parceiro).toArray();
  const tabelas = async (l: string) => {
    await t(S.LOCAL_TABELA_PRECO).where('index_local').equals(l).toArray();
    await t(S.TABELA_PRECO).toArray();
  };
  await t(S.PARCEIRO_LOCAL).where('index_parceiro').equals(parceiro).first();
  await t(V.SEGMENTO).toArray();
  const cascade = (async () => {
    await t(S.FILIAL).where('index_usuario').equals('usr-1').toArray();
    const [a, b] = await Promise.all([
      t(S.FILIAL).where('index_usuario').equals('usr-1').primaryKeys(),
      t(S.FILIAL).where('index_segmento').equals('seg-1').primaryKeys(),
    ]);
    const bs = new Set(b);
    await t(S.FILIAL).bulkGet(a.filter((k) => bs.has(k)));
    await links();
    await Promise.all([
      (async () => {
        await links();
        await t(S.OPERACAO_TIPO_PEDIDO).where('$tipoPedido.$$uuid').equals('tp-1').toArray();
      })(),
      tabelas(local),
    ]);
  })();
  await t(S.CONDICAO_PAGAMENTO).toArray();
  await t(S.OPERACAO).toArray();
  const last = t(S.ULTIMO_PEDIDO).get(1);
  const changeLocal = (async () => {
    await links();
    await t(S.OPERACAO_TIPO_PEDIDO).where('$tipoPedido.$$uuid').equals('0').toArray();
    await tabelas('');
  })();
  await Promise.all([cascade, last, changeLocal]);
}

(window as any).runBench = async (customers: number, rounds: number, moves: number) => {
  const db = await openBenchDb(NAME, VISAO360_STORE_DEFINITIONS, CELVANE_STORE_DEFINITIONS);
  await fill(db, customers);
  const dx = new Dexie(NAME);
  await dx.open();
  const ours: number[] = [];
  const rawT: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const c = (r * 7919) % customers;
    const run = async () => {
      const t0 = performance.now();
      const ctrl = controller(db, 'usr-1', `p-${c}`);
      await ctrl.init();
      await ctrl.ocioso();
      const elapsed = performance.now() - t0;
      if (ctrl.formData.tabelaPreco?.id === '0') throw new Error('the start did not choose down to the table');
      return elapsed;
    };
    const runRaw = async () => {
      const t0 = performance.now();
      await raw(dx, `p-${c}`, `loc-${c}-0`);
      return performance.now() - t0;
    };
    if (r % 2 === 0) {
      ours.push(await run());
      rawT.push(await runRaw());
    } else {
      rawT.push(await runRaw());
      ours.push(await run());
    }
  }
  // refused moves: a header left incomplete
  const ctrl = controller(db, 'usr-2', 'p-1');
  await ctrl.init();
  await ctrl.ocioso();
  const refused: number[] = [];
  for (let m = 0; m < moves; m++) {
    const t0 = performance.now();
    await ctrl.slideHasChanged(2);
    refused.push(performance.now() - t0);
  }
  if (ctrl.tabAtual !== 0) throw new Error('a move with the header incomplete was let through');
  dx.close();
  db.closeDatabase();
  return { ours: median(ours), raw: median(rawT), oursAll: ours, rawAll: rawT, refused: median(refused) };
};
