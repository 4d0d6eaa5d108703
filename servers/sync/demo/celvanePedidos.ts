import type { DemoContext, DemoRecord, Rec } from './types';
import { customerBuildDigest } from './users';
import { all, celvaneWorld, DAY, ref, userRef } from './celvaneGenerators';
import { celvaneProdutoList, celvaneTabelas } from './celvaneProdutos';
import type { Division } from './celvaneGenerators';

/** The firm's users, with their regions and the password form the customer build's login sends. */
export function celvaneUsuario(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  return ctx.users
    .filter((u) => w.pairs.has(u.login))
    .map((u) =>
      all({
        $$uuid: u.$$uuid,
        $$id: u.$$id,
        login: u.login,
        nome: u.nome,
        senha: customerBuildDigest(u.login, u.password),
        idnAtivo: true,
        $usuarioRegiaoList: [...new Set(w.pairs.get(u.login)!.map((p) => p.segmento))].map((s) => ({
          $segmento: ref(s),
          $regiao: { descricao: `Região ${s.descricao}`, sigla: 'PR' },
        })),
      }),
    );
}

const two = (n: number) => String(n).padStart(2, '0');

/** A few numbered orders of each sales user in the server's statuses, over the user's offered locals. */
export function celvanePedido(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const situacoes = ctx.shared.get('celvane.situacoes') as Rec[];
  const status = (sgl: string) => situacoes.find((s) => s.sglTipoSituacaoPedido === sgl)!;
  const produtos = celvaneProdutoList(ctx).filter((p) => p.idnAtivo);
  const tables = celvaneTabelas(ctx);
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const out: DemoRecord[] = [];
  let numero = 1000;
  for (const user of ctx.users.filter((u) => w.pairs.has(u.login))) {
    const locais = w.locais.filter((l) => l.customer.owner === user.login && l.pairs.length);
    ['LIB', 'FAT', 'FAT', 'CAN', 'PP'].forEach((sgl, n) => {
      const l = locais[n % Math.max(1, locais.length)];
      if (!l) return;
      const pair = l.pairs[0];
      const tabela = tables.get(pair.segmento.descricao as Division)![0];
      const $$uuid = w.rnd.uuid();
      const day = midnight - (5 + n * 7) * DAY;
      const lines = Array.from({ length: 1 + (n % 3) }, (_, k) => {
        const p = produtos[(n * 7 + k * 3) % produtos.length];
        const quantidade = 2 + k;
        const precoOriginal = p.basePrice;
        return {
          $$uuid: w.rnd.uuid(),
          $pedido: { $$uuid },
          $produto: {
            $$uuid: p.$$uuid,
            $$id: p.$$id,
            descricao: p.descricao,
            pesoMedio: p.pesoMedio,
            codigo: p.codigo,
            $grupoProduto: { $$uuid: p.$grupoProduto.$$uuid, $$id: p.$grupoProduto.$$id },
          },
          $embalagemComercializada: {
            $$uuid: p.$produtoEmbalagemList[0].$embalagem.$$uuid,
            $$id: p.$produtoEmbalagemList[0].$embalagem.$$id,
            descricao: 'Unidade',
          },
          $pedidoParcelaList: [],
          precoOriginal,
          percentualDesconto: 0,
          valorDesconto: 0,
          precoVenda: precoOriginal,
          quantidade,
          quantidadeBonificada: 0,
          pesoMedio: p.pesoMedio,
          ordem: k + 1,
        };
      });
      const local = { $$uuid: l.local.$$uuid, $$id: l.local.$$id, descricao: l.local.descricao };
      const numbered = sgl !== 'PP';
      out.push({
        owners: [user.login],
        record: {
          $$uuid,
          $$id: ctx.nextId('celvane_Pedido'),
          numeroPedido: numbered ? String(++numero) : '0',
          numeroPedidoMP: `${day}${user.$$id}`,
          ...(numbered ? { numeroPedidoERP: `ERP-${numero}` } : {}),
          $local: local,
          $parceiro: {
            $$uuid: l.customer.link.$$uuid,
            $$id: l.customer.link.$$id,
            nomeParceiro: l.customer.link.nomeParceiro,
          },
          $localFilialVenda: ref(pair.filial),
          $segmento: ref(pair.segmento),
          $tabelaPreco: { $$uuid: tabela.$$uuid, $$id: tabela.$$id },
          $tipoPedido: ref(w.tiposPedido.get('Venda')!),
          $usuario: userRef(user),
          $usuarioProfissional: userRef(user),
          $atendimento: null,
          $tipoSituacaoPedido: { $$uuid: status(sgl).$$uuid, $$id: status(sgl).$$id },
          $pedidoProdutoList: lines,
          $pedidoEntregaList: [
            {
              $$uuid: w.rnd.uuid(),
              $pedido: { $$uuid },
              $localEntrega: local,
              ordem: 1,
              dataCarregamento: day + DAY,
              dataEntrega: day + 2 * DAY,
              observacao: '',
              idnEntregaFutura: false,
              $pedidoEntregaList: lines.map((line, k) => ({
                $$uuid: w.rnd.uuid(),
                $pedido: { $$uuid },
                ordem: k + 1,
                dataCarregamento: day + DAY,
                dataEntrega: day + 2 * DAY,
                observacao: '',
                quantidade: line.quantidade,
                idnEntregaFutura: false,
                $pedidoProduto: { $$uuid: line.$$uuid },
                $pedidoEntrega: { $$uuid: '' },
              })),
            },
          ],
          observacaoPedido: '',
          observacaoNotaFiscal: '',
          observacaoSituacao: '',
          observacaoExpedicao: '',
          dataPedido: day,
          horaPedido: `${two(9 + n)}:15:00`,
          quantidadeTotal: lines.reduce((s, x) => s + x.quantidade, 0),
          valorTotal: Math.round(lines.reduce((s, x) => s + x.quantidade * x.precoVenda, 0) * 100) / 100,
          valorDesconto: 0,
          percentualDesconto: 0,
          sglOrigemPedido: n % 2 ? 'ERP' : 'VIZIZuz',
          idnExportadoERP: numbered,
          transmitido: true,
          transmitidoEditado: false,
        },
      });
    });
  }
  // Each share names its delivery.
  for (const { record } of out)
    for (const e of record.$pedidoEntregaList) for (const s of e.$pedidoEntregaList) s.$pedidoEntrega.$$uuid = e.$$uuid;
  return out;
}
