import type { YDNDBService } from '../../../database/YDNDBService';
import type { Now } from '@/platform/time/types';
import { isFlagSet } from '@/utils/flag';
import { sortObjectArray } from '@/utils/sort';
import { PRODUTO_CATALOGO_STORE as STORE } from '../stores';
import { Clock } from '@/utils/Clock';
import type { MarcasProduto, ProdutoCatalogo, ProdutoCatalogoRecord, ProdutoConfigVenda } from '../entity/types';

const OFERTA = ['percentualDescontoOferta', 'precoOferta', 'valorDescontoOferta'] as const;

const temData = (v: unknown): v is number => v !== undefined && v !== null && v !== '';
const valor = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** Launch, offer, partner and local of a product from its sale configurations that count at `now`. */
export function marcasDoProduto(configs: ProdutoConfigVenda[] | null | undefined, now: number): MarcasProduto {
  let lancamento = false;
  let oferta = false;
  let idParceiro: string | null = null;
  let idLocal: string | null = null;
  const held = { percentualDescontoOferta: 0, precoOferta: 0, valorDescontoOferta: 0 };
  for (const c of configs ?? []) {
    if (!c) continue;
    const inicio = c.dataInicioVigencia;
    const fim = c.dataFimVigencia;
    // Only a window with both ends can rule a configuration out.
    if (temData(inicio) && temData(fim) && (now < inicio || now > fim)) continue;
    if (isFlagSet(c.idnLancamento)) lancamento = true;
    if (c.$parceiro?.$$uuid) idParceiro = c.$parceiro.$$uuid;
    if (c.$local?.$$uuid) idLocal = c.$local.$$uuid;
    if (!isFlagSet(c.idnOferta)) continue;
    const novos = {
      percentualDescontoOferta: valor(c.percentualDescontoOferta),
      precoOferta: valor(c.precoOferta),
      valorDescontoOferta: valor(c.valorDescontoOferta),
    };
    // A later offer wins when one of its values is lower than a value held; an empty one is never compared.
    if (!oferta || OFERTA.some((f) => novos[f] !== 0 && held[f] !== 0 && novos[f] < held[f])) {
      Object.assign(held, novos);
    }
    oferta = true;
  }
  return {
    idnLancamento: lancamento,
    idnOferta: oferta,
    percentualDescontoOferta: held.percentualDescontoOferta || null,
    precoOferta: held.precoOferta || null,
    valorDescontoOferta: held.valorDescontoOferta || null,
    idParceiro,
    idLocal,
  };
}

export class ProdutoCatalogoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly clock: Now = Clock,
  ) {}

  findById(uuid: string): Promise<ProdutoCatalogoRecord | undefined> {
    return this.db.get<ProdutoCatalogoRecord>(STORE.name, uuid);
  }

  /** The catalogue's products with their marks, by description. Every product: a catalogue is not capped. */
  async fingByCatalogo(idCatalogo: string): Promise<ProdutoCatalogo[]> {
    if (!idCatalogo) return [];
    const now = this.clock.now();
    const list = await this.db
      .from(STORE.name)
      .where(STORE.index('$catalogo.$$uuid'), '=', idCatalogo)
      .list<ProdutoCatalogo>();
    for (const p of list) Object.assign(p, marcasDoProduto(p.$produto?.$produtoConfigVendaList, now));
    sortObjectArray(list, '$produto.descricao');
    return list;
  }
}
