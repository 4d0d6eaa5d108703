import { DEVODo } from '@/app/DEVODo';
import { Clock } from './Clock';
import type { Now } from '@/platform/time/types';
import { convertTOCombo, createIdCombo, getUUID_Id } from './combo';
import { formatDateHour } from './date';
import { formatMoneySimple, unformatMoney } from './money';
import { sortObjectArray, sortObjectArrayDesc } from './sort';

export type { ItemCombo } from './combo';
export { SELECIONE_ID, SELECIONE_NAME } from './combo';
export type { DataHora } from './date';

function isNotBlank(value: unknown): boolean {
  return typeof value === 'string' && value !== 'null' && value.trim().length > 0;
}

const StringUtils = {
  /** A text that is not "null" and holds something other than white space. */
  isNotBlank,
  isBlank: (value: unknown): boolean => !isNotBlank(value),
  /** Whether the text contains the other, both trimmed and upper-cased. */
  contains: (text: unknown, other: unknown): boolean =>
    String(text ?? '')
      .trim()
      .toUpperCase()
      .includes(
        String(other ?? '')
          .trim()
          .toUpperCase(),
      ),
};

const Pedido = {
  /**
   * The device order number: the time in epoch ms followed by the user's `$$id` ("0" without a user),
   * with no separator.
   */
  getNumeroPedidoMP(
    user: { $$id?: number | string } | null | undefined = DEVODo.Globals.user,
    clock: Now = Clock,
  ): string {
    const id = user?.$$id;
    const userPart =
      typeof id === 'number' && Number.isInteger(id) && id >= 0
        ? String(id)
        : typeof id === 'string' && /^\d+$/.test(id)
          ? id
          : '0';
    return String(Math.trunc(clock.now())) + userPart;
  },
};

/** True when the object has no own members, the list no elements or the text no characters. */
function isEmptyObject(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return Object.keys(value).length === 0;
}

/** Busy-waits for ms, blocking the thread; on a fixed clock it moves the clock instead. */
function delay(ms: number): void {
  if (Clock.isFixed()) {
    Clock.advance(ms);
    return;
  }
  const until = Clock.now() + ms;
  while (Clock.now() < until) {
    // waiting on purpose
  }
}

/** The elements of the longer-or-equal first list that also occur (strictly equal) in the other. */
function intersect<T>(a: readonly T[], b: readonly T[]): T[] {
  const [first, second] = b.length > a.length ? [b, a] : [a, b];
  return first.filter((x) => second.indexOf(x) !== -1);
}

/** The stateless helpers every screen uses directly. */
export const Utils = {
  convertTOCombo,
  sortObjectArray,
  sortObjectArrayDesc,
  formatMoneySimple,
  unformatMoney,
  formatDateHour,
  isEmptyObject,
  String: StringUtils,
  Pedido,
  getUUID_Id,
  createIdCombo,
  delay,
  intersect,
  Clock,
};
