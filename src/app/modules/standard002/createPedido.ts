/*
 * Turns one save of the order screen into an order record and returns it; writing it to the
 * database is left to the caller. Form, cart and totals come from the snapshot, while keys that
 * must outlast a single save are read from the order service and set back there. The build first
 * picks the record to fill, then makes the collection, delivery and product rows, then assigns the
 * fields, and last resolves status and visit. Every row points back to the order by its key, so
 * that key has to be known before any row is built.
 */
import { getUUID_Id } from '@/utils/combo';
import { dayjs } from '@/utils/date';
import { getTipoSituacaoPedidoBySgl, SituacaoPedidoAusenteError } from '@/app/pedido/situacao';
import type { PedidoService, PedidoComplemento } from '../../services/PedidoService';
import type { Standard002Pedido } from './entity/Standard002Pedido';
import { ESglTipoSituacaoPedido } from '@/app/pedido/situacao';
import type { Pedido, PedidoCarrinhoItem, PedidoColecao, PedidoEntrega, PedidoProduto } from './entity/types';
import type { Standard002PedidoRepository } from './repository/Standard002PedidoRepository';
import type { Standard002TipoSituacaoPedidoRepository } from './repository/Standard002TipoSituacaoPedidoRepository';
import { asDate, localDayStart, type Escolha, type PedidoForm } from './pedidoForm';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';

/** What the order screen hands over for one save. */
export interface PedidoSnapshot {
  formData: Pick<
    PedidoForm,
    | 'local'
    | 'unidade'
    | 'marca'
    | 'colecao'
    | 'tabelaPreco'
    | 'condicaoPagamento'
    | 'tipoCobranca'
    | 'dataPrimeiraEntrega'
    | 'parceiro'
    | 'numeroPedido'
  >;
  carrinhoItens: CarrinhoItens;
  /** The summary's total and discount value, at the money places. */
  resumo: { total: number; vDesconto: number };
  /**
   * Read for a new order only; an order under edit keeps the visit it was stored with.
   */
  uuidAtendimento?: string | null;
}

/**
 * `uuid` supplies keys for rows that have none yet; the key of a new order comes from `factory`
 * instead.
 */
export interface PedidoBuildContext {
  usuario: { $$uuid: string; $$id: unknown };
  pedidoService: PedidoService;
  factory: Standard002Pedido;
  pedidoRepository: Pick<Standard002PedidoRepository, 'findByPK'>;
  tipoSituacaoPedidoRepository: Pick<Standard002TipoSituacaoPedidoRepository, 'findBySgl'>;
  atendimentoRepository: { findByPK(uuid: string): Promise<{ $$uuid?: string } | undefined> };
  sglOrigem: string;
  now: () => number;
  uuid: () => string;
}

/** The code of a status record, or nothing. */
export async function getSglTipoSituacaoPedido(
  repository: Pick<Standard002TipoSituacaoPedidoRepository, 'findByPK'>,
  uuid: string | null | undefined,
): Promise<string | undefined> {
  if (!uuid) return undefined;
  // A key with no record behind it also ends as undefined, so callers can't tell it from a missing
  // key.
  return (await repository.findByPK(uuid))?.sglTipoSituacaoPedido;
}

/** A header link from a choice: `$$id` is the text after "_". */
function linkOf(choice: Escolha | undefined): { $$uuid: string; $$id: string } {
  // A missing choice still gives a link object, never null. The id stays text here: for an id
  // ending in "_25", `$$id` is "25", while `unitLinkOf` makes it the number 25.
  const parts = getUUID_Id(choice?.id ?? '');
  return { $$uuid: parts.$$uuid, $$id: parts.$$id ?? '' };
}

/** A unit link of the complement, its id a number; nothing without a real choice. */
function unitLinkOf(choice: unknown): { $$uuid: string; $$id: number } | undefined {
  const id = (choice as { id?: unknown } | null | undefined)?.id;
  // Going through String makes 0 and "0" count alike as no choice, next to null, undefined and ''.
  if (id === undefined || id === null || id === '' || String(id) === '0') return undefined;
  const parts = getUUID_Id(String(id));
  return { $$uuid: parts.$$uuid, $$id: Number(parts.$$id) };
}

function cartEntries(cart: CarrinhoItens | Record<string, PedidoCarrinhoItem[]>): [string, PedidoCarrinhoItem[]][] {
  // A Map yields its entries in insertion order; a plain object puts integer-like keys first. That
  // order becomes the order of the product rows. A null or undefined cart gives no entries.
  return cart instanceof Map ? [...cart.entries()] : Object.entries(cart ?? {});
}

/** Writes the complement's pickup and billing units, customer number and due date onto the record. */
function writeComplement(record: Pedido, complemento: PedidoComplemento): void {
  for (const [field, value] of [
    ['$localFilialRetirada', complemento.unidadeRetirada],
    ['$localFilialFaturamento', complemento.unidadeFaturamento],
  ] as const) {
    // A complement that never held the unit leaves the stored one; a cleared choice removes it.
    if (value === undefined) continue;
    // null, '' and a zero id all come back as undefined, which leads to the delete below rather
    // than to an empty link.
    const link = unitLinkOf(value);
    if (link) record[field] = link;
    else delete record[field];
  }
  // Three cases: undefined leaves the stored number alone, null removes it, and anything else is
  // stored as text, so 0 becomes "0".
  if (complemento.numeroPedidoCliente !== undefined) {
    if (complemento.numeroPedidoCliente === null) delete record.numeroPedidoCliente;
    else record.numeroPedidoCliente = String(complemento.numeroPedidoCliente);
  }
  // Follows the same three cases as the customer number, except that an empty text removes the
  // date as well.
  if (complemento.dataVencimento !== undefined) {
    const due = complemento.dataVencimento as Date | string | number | null;
    if (due === null || due === '') delete record.dataVencimento;
    else record.dataVencimento = asDate(due);
  }
}

/**
 * Builds the record of a save of the order screen (status "NF"), onto the factory's record for a
 * new order and onto the stored one for an order under edit, so the server's fields keep theirs.
 * Keeps the order id and the keys of its rows in the order context for the next save.
 */
export async function createPedido(isEdit: boolean, snap: PedidoSnapshot, ctx: PedidoBuildContext): Promise<Pedido> {
  const service = ctx.pedidoService;
  // Taken before the first await, so `horaPedido` shows when the save began, however long the
  // reads take.
  const inicio = ctx.now();

  // 3.1
  let record: Pedido;
  let idPedido: string;
  if (!isEdit) {
    // The factory has already given the record its key, and that key becomes the order id for the
    // rows and the service.
    record = ctx.factory.create();
    idPedido = record.$$uuid;
  } else {
    idPedido = service.getIdPedido() ?? '';
    // If no record is found, the build goes on with an empty object, and the assignments of 3.8
    // give it its key and fields.
    record = (await ctx.pedidoRepository.findByPK(idPedido)) ?? ({} as Pedido);
  }
  // Copied before the fields are overwritten, because the customer and visit links are looked up
  // in it later. A shallow copy is enough: the code below replaces or deletes whole properties and
  // doesn't change nested objects.
  const stored = isEdit ? { ...record } : null;
  // 3.2
  service.setIdPedido(idPedido);

  // 3.3
  const form = snap.formData;
  const local = linkOf(form.local);
  service.setIdLocal(local.$$uuid);
  const usuario = { $$uuid: ctx.usuario.$$uuid, $$id: ctx.usuario.$$id } as { $$uuid: string; $$id: number };
  // Without a customer the key is '', which is what the `$parceiro` assignment in 3.8 tests for.
  const parceiro = { $$uuid: form.parceiro?.$$uuid ?? '', $$id: form.parceiro?.$$id } as {
    $$uuid: string;
    $$id: number;
  };

  // 3.4
  const uuidColecao = service.getUUIDColecao() ?? ctx.uuid();
  // Handing the key back lets the next save of this order reuse it, so its collection row keeps
  // its identity.
  service.setUUIDColecao(uuidColecao);
  const colecao = getUUID_Id(form.colecao?.id ?? '');
  // Spread into each row, so no two rows share one reference object.
  const pedidoRef = { $$uuid: idPedido };
  const colecaoRow: PedidoColecao = {
    $$uuid: uuidColecao,
    $pedido: { ...pedidoRef },
    $colecao: { $$uuid: colecao.$$uuid, $$id: Number(colecao.$$id) },
    idnExportadoERP: false,
  };

  // 3.5
  const entregas: PedidoEntrega[] = [];
  const data = form.dataPrimeiraEntrega;
  // Without a date the delivery list stays empty and the delivery key held by the service is left
  // untouched.
  if (data !== undefined && data !== null && data !== '') {
    const uuidEntrega = service.getUUIDEntrega() ?? ctx.uuid();
    service.setUUIDEntrega(uuidEntrega);
    entregas.push({
      $$uuid: uuidEntrega,
      $pedido: { ...pedidoRef },
      dataEntrega: localDayStart(data),
      idnExportadoERP: false,
      idnEntregaFutura: false,
    });
  }

  // 3.6
  let quantidadeTotal = 0;
  const linhas: PedidoProduto[] = [];
  // The cart's own keys are ignored; the groups are flattened into one list of rows.
  for (const [, items] of cartEntries(snap.carrinhoItens)) {
    for (const item of items) {
      const quantidade = item.itens;
      // Counts units, not rows: two lines of 3 and 2 units give 5.
      quantidadeTotal += quantidade;
      const key =
        service.getUUIDPedidoProdutoComGrade({
          produto: item.produto,
          uuid_cor: item.uuid_cor,
          uuid_tamanho: item.uuid_tamanho,
          uuid_produtoGrade: item.uuid_produtoGrade,
        }) ?? ctx.uuid();
      const preco = item.preco;
      // The row and its grid entry share one key. It is the one the service knows for this
      // product, colour, size and grid, or a new one if it knows none.
      linhas.push({
        $$uuid: key,
        $pedido: { ...pedidoRef },
        $produto: {
          $$uuid: item.produto.$$uuid,
          $$id: item.produto.$$id,
          codigo: item.produto.codigo,
          descricao: item.produto.descricao,
        },
        precoVenda: preco,
        precoOriginal: preco,
        quantidade,
        idnOferta: false,
        idnLancamento: false,
        idnSugestaoHistorico: false,
        idnSugestao: false,
        idnUtilizouFlex: false,
        $pedidoProdutoGrade: {
          $$uuid: key,
          $produtoGrade: {
            $$uuid: item.uuid_produtoGrade,
            $$id: item.id_produtoGrade,
            $cor: { $$uuid: item.uuid_cor, descricao: item.cor },
            $tamanho: { $$uuid: item.uuid_tamanho, descricao: item.tamanho },
          },
        },
      });
    }
  }
  // Runs after the loop with the finished rows; the same array goes onto the record as
  // `$pedidoProdutoList`.
  service.setPedidoProdutoList(linhas);

  // 3.7
  const complemento = service.getComplemento() ?? {};

  // 3.8, in the record's field order
  record.$$uuid = idPedido;
  record.numeroPedido = service.getNumeroPedido() as string;
  record.numeroPedidoMP = form.numeroPedido;
  record.$local = local;
  // A reopened order whose customer record is not read keeps its stored customer link.
  if (parceiro.$$uuid || !stored?.$parceiro) record.$parceiro = parceiro;
  record.$localFilialVenda = linkOf(form.unidade);
  record.$marca = linkOf(form.marca);
  record.$tabelaPreco = linkOf(form.tabelaPreco);
  record.$condicaoPagamento = linkOf(form.condicaoPagamento);
  record.$tipoCobranca = linkOf(form.tipoCobranca);
  record.$usuario = { ...usuario };
  record.$usuarioProfissional = { ...usuario };
  // The three lists are replaced, not merged, so a line taken out of the cart disappears from an
  // edited order too.
  record.$pedidoColecaoList = [colecaoRow];
  record.$pedidoEntregaList = entregas;
  record.$pedidoProdutoList = linhas;
  // Notes without a value are saved as '', replacing the null that the factory sets.
  record.observacaoPedido = complemento.observacaoPedido ?? '';
  record.observacaoNotaFiscal = complemento.observacaoNotaFiscal ?? '';
  record.observacaoSituacao = complemento.observacaoSituacao ?? '';
  record.observacaoExpedicao = complemento.observacaoExpedicao ?? '';
  writeComplement(record, complemento);
  record.quantidadeTotal = quantidadeTotal;
  record.horaPedido = dayjs(inicio).format('HH:mm');
  record.dataPedido = ctx.now();
  record.valorTotal = snap.resumo.total;
  record.valorDesconto = snap.resumo.vDesconto;
  record.sglOrigemPedido = ctx.sglOrigem;
  // Both flags go back to false on an edit as well, whatever the stored order held.
  record.idnExportadoERP = false;
  record.transmitido = false;

  // 3.9
  const situacao = await getTipoSituacaoPedidoBySgl(
    ctx.tipoSituacaoPedidoRepository,
    ESglTipoSituacaoPedido.NAO_FINALIZADO,
  );
  // Without the status record no order is returned, but the ids and rows set on the service above
  // stay there.
  if (!situacao) throw new SituacaoPedidoAusenteError(ESglTipoSituacaoPedido.NAO_FINALIZADO);
  record.$tipoSituacaoPedido = situacao;

  // 3.10: the visit of an order is fixed by its first save
  if (!isEdit) {
    service.setIdPedido(idPedido);
    const uuidAtendimento = snap.uuidAtendimento;
    // A visit key that finds no record leaves the order without a visit instead of with a dangling
    // link.
    const visita = uuidAtendimento ? await ctx.atendimentoRepository.findByPK(uuidAtendimento) : undefined;
    record.$atendimento = visita?.$$uuid ? { $$uuid: visita.$$uuid } : null;
  } else {
    const visita = stored?.$atendimento?.$$uuid;
    if (visita) {
      // Rebuilt from the key alone, so other fields of the stored link are dropped.
      record.$atendimento = { $$uuid: visita };
      if (visita === service.getIdAtendimento()) service.setIdPedido(idPedido);
    } else {
      record.$atendimento = null;
    }
  }
  return record;
}
