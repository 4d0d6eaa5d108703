import type { Directive } from 'vue';
import { GradeProduto } from './GradeProduto';

/** Asks the user for the fill value, starting from the last one typed; false when cancelled. */
export type PerguntarValor = (
  ultimo: number | undefined,
) => Promise<{ ok: false } | { ok: true; valor: number | undefined }>;

interface ElementState {
  grade: GradeProduto;
  ultimo: number | undefined;
}

const states = new WeakMap<HTMLElement, ElementState>();
const flag = (el: HTMLElement, name: string) => el.getAttribute(name) === 'true';

/**
 * `v-zv-grade-produto="itens"` with the attributes `campocoluna`, `campolinha`, `botoescontrole`,
 * `focoprimeiroelemento` and `edicaocabecalho` (each flag on only when written "true"): builds
 * the grid from the list, and again whenever another list is bound.
 */
export function createZvGradeProdutoDirective(perguntar: PerguntarValor): Directive<HTMLElement, unknown> {
  const build = (el: HTMLElement, itens: unknown) => {
    if (!Array.isArray(itens)) return;
    let state = states.get(el);
    const options = {
      itens,
      campoColuna: el.getAttribute('campocoluna') ?? '',
      campoLinha: el.getAttribute('campolinha') ?? '',
      botoesControle: flag(el, 'botoescontrole'),
      focoPrimeiroElemento: flag(el, 'focoprimeiroelemento'),
      edicaoCabecalho: flag(el, 'edicaocabecalho'),
      getValueFunction: async () => {
        const s = states.get(el)!;
        const answer = await perguntar(s.ultimo);
        if (!answer.ok) return false;
        s.ultimo = answer.valor;
        return answer.valor;
      },
    };
    if (!state) {
      state = { grade: new GradeProduto(el, options), ultimo: undefined };
      states.set(el, state);
      return;
    }
    state.grade.destroy();
    state.grade.option(options);
  };
  return {
    mounted(el, binding) {
      build(el, binding.value);
    },
    updated(el, binding) {
      // Changes inside the same list do not rebuild.
      if (binding.value !== binding.oldValue) build(el, binding.value);
    },
    beforeUnmount(el) {
      states.get(el)?.grade.destroy();
      states.delete(el);
    },
  };
}
