import type { StateParamsInput } from '@/app/services/StateService';
import { STATE_NAME } from '@/app/States';

export interface ConsultaHomeDeps {
  states: { go(name: string, params?: StateParamsInput): Promise<boolean> };
  financeiroService: { reset(): void };
}

/** The query section's home: the visit history, the order history and the user's finance summary. */
export class ConsultaHomeController {
  constructor(private readonly deps: ConsultaHomeDeps) {}

  async goHistoricoAtendimento(): Promise<void> {
    await this.deps.states.go(STATE_NAME.consulta.historico.atendimento);
  }

  async goHistoricoPedido(): Promise<void> {
    await this.deps.states.go(STATE_NAME.consulta.historico.pedido);
  }

  /** The finance summary reads the stores afresh: nothing kept from a customer or an earlier visit. */
  async goFinanceiro(): Promise<void> {
    this.deps.financeiroService.reset();
    await this.deps.states.go(STATE_NAME.consulta.financeiro.home);
  }
}
