import type { Directive } from 'vue';
import { fieldAt } from './fancySelect/FancySelectDialogModel';

/** An entry of the list: its `id` is the value of its option. */
export interface OptionEntry {
  readonly id?: unknown;
}

/**
 * A condition on an entry: a function of it, or a field path, negated by a leading "!". Declared as a method
 * so that a function of the list's own record type is accepted.
 */
export type OptionCondition = { condition(entry: OptionEntry): unknown }['condition'] | string;

export interface OptionsClassValue {
  /** The list the select box's options come from; the classes are given again when it is replaced. */
  list: readonly OptionEntry[] | null | undefined;
  /** Class name to the condition under which an option gets it. */
  classes: Record<string, OptionCondition>;
}

function holds(condition: OptionCondition, entry: OptionEntry): boolean {
  if (typeof condition === 'function') return Boolean(condition(entry));
  const negated = condition.startsWith('!');
  const value = Boolean(fieldAt(entry, negated ? condition.slice(1) : condition));
  return negated ? !value : value;
}

/** Adds to each option whose value is an entry's `id` the classes whose condition holds; never removes any. */
export function applyOptionsClass(select: Element, value: OptionsClassValue | null | undefined): void {
  if (!value || !Array.isArray(value.list)) return;
  const options = Array.from(select.querySelectorAll('option, ion-select-option'));
  for (const entry of value.list) {
    const id = entry?.id === undefined || entry?.id === null ? null : String(entry.id);
    if (id === null) continue;
    const option = options.find((o) => String((o as HTMLOptionElement).value) === id);
    if (!option) continue;
    for (const [name, condition] of Object.entries(value.classes ?? {})) {
      if (holds(condition, entry)) option.classList.add(name);
    }
  }
}

/** `v-options-class="{ list, classes }"` on a select box whose options come from `list`. */
export const optionsClass: Directive<Element, OptionsClassValue> = {
  mounted(el, binding) {
    applyOptionsClass(el, binding.value);
  },
  updated(el, binding) {
    // Only a new list counts; changes inside the old one leave the classes as they were.
    if (binding.value?.list !== binding.oldValue?.list) applyOptionsClass(el, binding.value);
  },
};
