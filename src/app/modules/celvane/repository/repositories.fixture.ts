/*
 * Wires the facade and storage classes together over a given database for the tests, and supplies
 * a database double whose reads and writes reject. Tests hand `celvaneRepositories` a filled
 * database to check the answers, or `failingDb` with their own `logError` to see whether a failure
 * is logged or passed on. Nothing is kept between calls: the instances are new each time and share
 * just the database and the logger.
 */
import { vi } from 'vitest';
import type { LogError } from '@/app/database/repository';
import type { YDNDBService } from '@/app/database/YDNDBService';
import { CelvaneFilialRepository } from './CelvaneFilialRepository';
import { CelvaneFilialRepositoryYDNDB } from './CelvaneFilialRepositoryYDNDB';
import { CelvaneParceiroRepository } from './CelvaneParceiroRepository';
import { CelvaneParceiroRepositoryYDNDB } from './CelvaneParceiroRepositoryYDNDB';
import { CelvaneProdutoRepository } from './CelvaneProdutoRepository';
import { CelvaneProdutoRepositoryYDNDB } from './CelvaneProdutoRepositoryYDNDB';
import { CelvaneTabelaPrecoRepository } from './CelvaneTabelaPrecoRepository';
import { CelvaneTabelaPrecoRepositoryYDNDB } from './CelvaneTabelaPrecoRepositoryYDNDB';
import { CelvaneLocalTabelaPrecoRepository } from './CelvaneLocalTabelaPrecoRepository';
import { CelvaneLocalTabelaPrecoRepositoryYDNDB } from './CelvaneLocalTabelaPrecoRepositoryYDNDB';
import { CelvaneMixRepository } from './CelvaneMixRepository';
import { CelvaneMixRepositoryYDNDB } from './CelvaneMixRepositoryYDNDB';
import { CelvaneTipoPedidoRepository } from './CelvaneTipoPedidoRepository';
import { CelvaneTipoPedidoRepositoryYDNDB } from './CelvaneTipoPedidoRepositoryYDNDB';
import { CelvaneTipoSituacaoPedidoRepository } from './CelvaneTipoSituacaoPedidoRepository';
import { CelvaneTipoSituacaoPedidoRepositoryYDNDB } from './CelvaneTipoSituacaoPedidoRepositoryYDNDB';
import { CelvaneUsuarioRepository } from './CelvaneUsuarioRepository';
import { CelvaneUsuarioRepositoryYDNDB } from './CelvaneUsuarioRepositoryYDNDB';
import { CelvaneLocalRepository } from './CelvaneLocalRepository';
import { CelvaneLocalRepositoryYDNDB } from './CelvaneLocalRepositoryYDNDB';
import { CelvaneCondicaoPagamentoRepository } from './CelvaneCondicaoPagamentoRepository';
import { CelvaneCondicaoPagamentoRepositoryYDNDB } from './CelvaneCondicaoPagamentoRepositoryYDNDB';
import { CelvaneLocalCondicaoPagamentoRepository } from './CelvaneLocalCondicaoPagamentoRepository';
import { CelvaneLocalCondicaoPagamentoRepositoryYDNDB } from './CelvaneLocalCondicaoPagamentoRepositoryYDNDB';
import { CelvaneProdutoCondicaoPagtoRepository } from './CelvaneProdutoCondicaoPagtoRepository';
import { CelvaneProdutoCondicaoPagtoRepositoryYDNDB } from './CelvaneProdutoCondicaoPagtoRepositoryYDNDB';
import { CelvaneLocalReferePagamentoRepository } from './CelvaneLocalReferePagamentoRepository';
import { CelvaneLocalReferePagamentoRepositoryYDNDB } from './CelvaneLocalReferePagamentoRepositoryYDNDB';
import { CelvaneLocalTipoCobrancaRepository } from './CelvaneLocalTipoCobrancaRepository';
import { CelvaneLocalTipoCobrancaRepositoryYDNDB } from './CelvaneLocalTipoCobrancaRepositoryYDNDB';
import { CelvaneOperacaoRepository } from './CelvaneOperacaoRepository';
import { CelvaneOperacaoRepositoryYDNDB } from './CelvaneOperacaoRepositoryYDNDB';
import { CelvaneOperacaoTipoPedidoRepository } from './CelvaneOperacaoTipoPedidoRepository';
import { CelvaneOperacaoTipoPedidoRepositoryYDNDB } from './CelvaneOperacaoTipoPedidoRepositoryYDNDB';
import { CelvaneLocalEntregaRepository } from './CelvaneLocalEntregaRepository';
import { CelvaneLocalEntregaRepositoryYDNDB } from './CelvaneLocalEntregaRepositoryYDNDB';
import { CelvaneDescontoRepository } from './CelvaneDescontoRepository';
import { CelvaneDescontoRepositoryYDNDB } from './CelvaneDescontoRepositoryYDNDB';
import { CelvanePedidoRepository } from './CelvanePedidoRepository';
import { CelvanePedidoRepositoryYDNDB } from './CelvanePedidoRepositoryYDNDB';

/** Every facade of the customer stores over one database, the logged ones writing to `logError`. */
export function celvaneRepositories(db: YDNDBService, logError: LogError = vi.fn()) {
  // Creates the storage from the database and logger, then the facade over it. The shared type S
  // makes the compiler check that the storage suits the facade's constructor. Storage classes that
  // take only `db`, such as the one for order types, fit too: a constructor with fewer parameters
  // is assignable, and the extra argument is ignored.
  const build = <F, S>(F: new (s: S) => F, S: new (db: YDNDBService, log: LogError) => S) => new F(new S(db, logError));
  // The two `...Storage` entries are bare components, there so that tests can call `save`, which
  // `CelvaneProdutoRepository` does not offer. They are separate instances from those inside
  // `filial` and `produto`, yet what they save is visible there because the database is the same.
  // `filialStorage` gets no logger, so `logError` hears nothing from it.
  return {
    filial: build(CelvaneFilialRepository, CelvaneFilialRepositoryYDNDB),
    filialStorage: new CelvaneFilialRepositoryYDNDB(db),
    parceiro: build(CelvaneParceiroRepository, CelvaneParceiroRepositoryYDNDB),
    produto: build(CelvaneProdutoRepository, CelvaneProdutoRepositoryYDNDB),
    produtoStorage: new CelvaneProdutoRepositoryYDNDB(db, logError),
    tabelaPreco: build(CelvaneTabelaPrecoRepository, CelvaneTabelaPrecoRepositoryYDNDB),
    localTabelaPreco: build(CelvaneLocalTabelaPrecoRepository, CelvaneLocalTabelaPrecoRepositoryYDNDB),
    mix: build(CelvaneMixRepository, CelvaneMixRepositoryYDNDB),
    tipoPedido: build(CelvaneTipoPedidoRepository, CelvaneTipoPedidoRepositoryYDNDB),
    tipoSituacao: build(CelvaneTipoSituacaoPedidoRepository, CelvaneTipoSituacaoPedidoRepositoryYDNDB),
    usuario: build(CelvaneUsuarioRepository, CelvaneUsuarioRepositoryYDNDB),
    local: build(CelvaneLocalRepository, CelvaneLocalRepositoryYDNDB),
    condicao: build(CelvaneCondicaoPagamentoRepository, CelvaneCondicaoPagamentoRepositoryYDNDB),
    localCondicao: build(CelvaneLocalCondicaoPagamentoRepository, CelvaneLocalCondicaoPagamentoRepositoryYDNDB),
    produtoCondicao: build(CelvaneProdutoCondicaoPagtoRepository, CelvaneProdutoCondicaoPagtoRepositoryYDNDB),
    referencia: build(CelvaneLocalReferePagamentoRepository, CelvaneLocalReferePagamentoRepositoryYDNDB),
    cobranca: build(CelvaneLocalTipoCobrancaRepository, CelvaneLocalTipoCobrancaRepositoryYDNDB),
    operacao: build(CelvaneOperacaoRepository, CelvaneOperacaoRepositoryYDNDB),
    operacaoTipo: build(CelvaneOperacaoTipoPedidoRepository, CelvaneOperacaoTipoPedidoRepositoryYDNDB),
    entrega: build(CelvaneLocalEntregaRepository, CelvaneLocalEntregaRepositoryYDNDB),
    desconto: build(CelvaneDescontoRepository, CelvaneDescontoRepositoryYDNDB),
    pedido: build(CelvanePedidoRepository, CelvanePedidoRepositoryYDNDB),
  };
}

/**
 * Derived from the returned object, so an entry added there is typed in the tests' calls without a
 * second list to maintain.
 */
export type CelvaneRepositories = ReturnType<typeof celvaneRepositories>;

/** A database whose every read and write fails. */
export function failingDb(): YDNDBService {
  // A function, so that each call makes its own rejection; one promise rejected up front would
  // count as unhandled in tests that never touch it. The tests match this message text, so change
  // both together.
  const fail = () => Promise.reject(new Error('leitura falhou'));
  const query: Record<string, unknown> = {};
  // The chain steps give back the same object, so a query may chain them in whatever order and
  // number; the rejection comes only once `list()` runs.
  Object.assign(query, { where: () => query, unique: () => query, order: () => query, list: fail });
  // `from` itself succeeds, as building a query is not yet a read. The cast hides that no other
  // method exists: a repository method that uses `getMany`, like `findMany` of products, would
  // meet a TypeError in place of 'leitura falhou'. Add the method here before testing such a read.
  return { from: () => query, andQuery: fail, get: fail, put: fail, remove: fail } as unknown as YDNDBService;
}
