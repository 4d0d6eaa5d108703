/*
 * Opens one product's negotiation as a standalone page. Starting it takes over the Back button,
 * loads the product into the negotiation model, then asks the model to draw, repeating while the
 * page is not ready. The model holds the product and the edits; this controller handles loading,
 * timing and leaving.
 */
import { keepRaw } from '@/utils/keepRaw';
import type { BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { ProdutoCatalogoRecord } from './entity/types';
import type { NegociacaoModel } from './NegociacaoModel';
import { BACK_PRIORITY_CATALOGO } from './CatalogoSelecaoController';
import { realTime, type TimePort } from '@/platform/time/types';

export const EDICAO_DRAW_DELAY_MS = 500;
/**
 * Retries come on top of the first attempt, so there are up to 4 attempts, the last about 4 × 500
 * = 2000 ms after loading ends.
 */
export const EDICAO_DRAW_RETRIES = 3;

export interface ProdutoEdicaoDeps {
  produtos: { findById(uuid: string): Promise<ProdutoCatalogoRecord | undefined> };
  backEvents: { registerBackEvent(stateName: string, callback: (event: BackEvent) => void, priority: number): void };
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void> };
  logger: { error(...args: unknown[]): void };
  time?: Pick<TimePort, 'setTimeout'>;
}

/** One product's negotiation as a page of its own (reached only by its address). */
export class CatalogoProdutoEdicaoController {
  private readonly deps: ProdutoEdicaoDeps;

  constructor(
    deps: ProdutoEdicaoDeps,
    readonly negociacao: NegociacaoModel,
    readonly stateName: string,
    private readonly idProduto: string | undefined,
  ) {
    this.deps = keepRaw(deps);
  }

  /** Leaving the page empties the grid and drops the edits. */
  destroy(): void {
    this.negociacao.ocultado();
  }

  get titulo(): string {
    const p = this.negociacao.produto?.$produto;
    return p ? `${p.codigo ?? ''} - ${p.descricao ?? ''}` : '';
  }

  async init(): Promise<void> {
    const { deps } = this;
    // Registered before the product is read, so Back is already handled while loading.
    deps.backEvents.registerBackEvent(
      this.stateName,
      (event) => {
        // Keeps the event from reaching further handlers, since the model's cancel deals with it.
        event.stopPropagation();
        void this.negociacao.cancelar();
      },
      BACK_PRIORITY_CATALOGO,
    );
    await deps.screen.showLoading();
    try {
      // Without an id nothing is read, and the model is given undefined.
      this.negociacao.setProduto(this.idProduto ? await deps.produtos.findById(this.idProduto) : undefined);
    } catch (error) {
      deps.logger.error('Falha ao abrir o produto', error);
    } finally {
      await deps.screen.hideLoading();
    }
    // Reached after a failed read as well, because the error is caught above.
    this.desenhar(EDICAO_DRAW_RETRIES);
  }

  /** The page may not be drawn yet: wait, and try again a few times. */
  private desenhar(retries: number): void {
    (this.deps.time ?? realTime).setTimeout(() => {
      // A false result means nothing was drawn; the count falls by one each time, and at 0 the
      // attempts stop.
      if (!this.negociacao.desenhar() && retries > 0) this.desenhar(retries - 1);
    }, EDICAO_DRAW_DELAY_MS);
  }
}
