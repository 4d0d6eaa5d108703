import type { BackAction, BackButtonDispatcher, BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { makeBackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { Logger } from './logger';
import { Utils } from '@/utils/Utils';

export const BACK_EVENT_ERRORS = Object.freeze({
  REQUIRED: 'Os parâmetros "stateName", "callback" e "priority" são obrigatórios!',
  NAME_NOT_STRING: 'O parâmetro "stateName" deve ser uma string!',
  NAME_BLANK: 'O parâmetro "stateName" não é um valor válido!',
  CALLBACK_NOT_FUNCTION: 'O parâmetro "callback" deve ser uma função!',
  PRIORITY_NOT_NUMBER: 'O parâmetro "priority" deve ser um número!',
  PRIORITY_NOT_POSITIVE_INTEGER: 'O parâmetro "priority" deve ser um inteiro positivo!',
});

interface BackEntry {
  priority: number;
  deregister?: () => void;
}

// The shared blank test: white space only, or the text "null".
const isBlank = (value: string): boolean => Utils.String.isBlank(value);

/**
 * Lets a screen take over the back action, the hardware key and the navigation bar's back
 * button, while its state is shown, with a priority against the framework's own actions.
 */
export class BackEventService {
  private readonly entries = new Map<string, BackEntry>();
  private readonly defaultBack: BackAction;
  private onScreenBack: BackAction;

  /**
   * @param defaultBack the framework's on-screen back action (going back a view), taken once.
   */
  constructor(
    private readonly dispatcher: BackButtonDispatcher,
    private readonly logger: Logger,
    defaultBack: BackAction,
  ) {
    this.defaultBack = defaultBack;
    this.onScreenBack = defaultBack;
  }

  registerBackEvent(stateName: unknown, callback: unknown, priority: unknown, actionId?: string): void {
    if (!stateName || !callback || !priority) throw new Error(BACK_EVENT_ERRORS.REQUIRED);
    if (typeof stateName !== 'string') throw new Error(BACK_EVENT_ERRORS.NAME_NOT_STRING);
    if (isBlank(stateName)) throw new Error(BACK_EVENT_ERRORS.NAME_BLANK);
    if (typeof callback !== 'function') throw new Error(BACK_EVENT_ERRORS.CALLBACK_NOT_FUNCTION);
    if (typeof priority !== 'number') throw new Error(BACK_EVENT_ERRORS.PRIORITY_NOT_NUMBER);
    if (priority < 0 || !Number.isInteger(priority)) throw new Error(BACK_EVENT_ERRORS.PRIORITY_NOT_POSITIVE_INTEGER);

    const action = callback as BackAction;
    const entry = this.entries.get(stateName) ?? { priority: 0 };
    if (priority <= entry.priority) {
      this.logger.debug(`Back action of ${stateName} kept at priority ${entry.priority}; ${priority} ignored`);
      return;
    }
    const old = entry.priority;
    entry.priority = priority;
    entry.deregister?.();
    entry.deregister = this.dispatcher.register(
      priority,
      (event) => {
        this.logger.debug(`Hardware back of ${stateName}`);
        action(event);
      },
      actionId,
    );
    this.onScreenBack = (event) => {
      this.logger.debug(`On-screen back of ${stateName}`);
      action(event);
    };
    this.entries.set(stateName, entry);
    this.logger.debug(`Back action of ${stateName}: priority ${old} -> ${priority}`);
  }

  unregisterBackEvent(stateName: unknown): void {
    if (typeof stateName !== 'string') throw new Error(BACK_EVENT_ERRORS.NAME_NOT_STRING);
    if (isBlank(stateName)) throw new Error(BACK_EVENT_ERRORS.NAME_BLANK);
    const entry = this.entries.get(stateName);
    if (!entry) {
      this.logger.debug(`No back action registered for ${stateName}`);
      return;
    }
    this.onScreenBack = this.defaultBack;
    entry.deregister?.();
    this.entries.delete(stateName);
  }

  /** Whether the state holds a back action of its own. */
  hasBackEvent(stateName: string): boolean {
    return this.entries.has(stateName);
  }

  /** A press of the back key, for a move of the browser's history that was held. */
  pressBack(): void {
    this.dispatcher.press(makeBackEvent('hardware'));
  }

  /** The navigation bar's back button. */
  goBack(event: BackEvent = makeBackEvent('screen')): void {
    this.onScreenBack(event);
  }
}
