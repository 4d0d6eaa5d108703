/*
 * Checks the back actions of states against a real dispatcher, with a recording log sink and a spy
 * as the default on-screen action. Two paths are driven separately: dispatcher.press picks an
 * action by priority, while service.goBack runs the one on-screen action the service currently
 * holds. The cases cover the argument checks, how registering and leaving a state changes both
 * paths, and the dispatcher on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher, BACK_PRIORITY, makeBackEvent } from '@/platform/screen/BackButtonDispatcher';
import { BACK_EVENT_ERRORS, BackEventService } from './BackEventService';
import { Logger } from './logger';
import { RecordingSink } from '@/test/RecordingSink';

/**
 * Every call builds a new dispatcher and service, so no registration carries over from one case to
 * the next.
 */
function setup() {
  const dispatcher = new BackButtonDispatcher();
  const sink = new RecordingSink();
  const defaultBack = vi.fn();
  const service = new BackEventService(dispatcher, new Logger(sink), defaultBack);
  return { dispatcher, sink, defaultBack, service };
}

const fn = () => undefined;

describe('registerBackEvent argument checks', () => {
  // The checks run in a fixed order and the first that fails decides the text. Priority 0 is falsy
  // and so counts as missing, while -1 and 1.5 get as far as the integer check; '101' is truthy
  // and is stopped by the type check.
  it.each([
    ['no key', undefined, fn, 101, BACK_EVENT_ERRORS.REQUIRED],
    ['empty key', '', fn, 101, BACK_EVENT_ERRORS.REQUIRED],
    ['no callback', 'login', undefined, 101, BACK_EVENT_ERRORS.REQUIRED],
    ['priority 0', 'login', fn, 0, BACK_EVENT_ERRORS.REQUIRED],
    ['no priority', 'login', fn, undefined, BACK_EVENT_ERRORS.REQUIRED],
    ['key not a text', 42, fn, 101, BACK_EVENT_ERRORS.NAME_NOT_STRING],
    ['blank key', '   ', fn, 101, BACK_EVENT_ERRORS.NAME_BLANK],
    ['key "null"', 'null', fn, 101, BACK_EVENT_ERRORS.NAME_BLANK],
    ['callback not a function', 'login', 'x', 101, BACK_EVENT_ERRORS.CALLBACK_NOT_FUNCTION],
    ['priority a text', 'login', fn, '101', BACK_EVENT_ERRORS.PRIORITY_NOT_NUMBER],
    ['priority negative', 'login', fn, -1, BACK_EVENT_ERRORS.PRIORITY_NOT_POSITIVE_INTEGER],
    ['priority not whole', 'login', fn, 1.5, BACK_EVENT_ERRORS.PRIORITY_NOT_POSITIVE_INTEGER],
  ])('%s', (_case, key, callback, priority, message) => {
    const { service, dispatcher } = setup();
    expect(() => service.registerBackEvent(key, callback, priority)).toThrow(new Error(message));
    // A refused registration must leave nothing behind in the dispatcher.
    expect(dispatcher.topPriority()).toBeUndefined();
  });

  // The other cases compare with the constants themselves, so a changed wording would pass them;
  // here the texts are spelled out.
  it('uses the exact texts', () => {
    expect(BACK_EVENT_ERRORS.REQUIRED).toBe('Os parâmetros "stateName", "callback" e "priority" são obrigatórios!');
    expect(BACK_EVENT_ERRORS.PRIORITY_NOT_POSITIVE_INTEGER).toBe(
      'O parâmetro "priority" deve ser um inteiro positivo!',
    );
  });

  // Unregistering has no check for a missing value, so the type test comes first and the blank
  // test second.
  it.each([
    [7, BACK_EVENT_ERRORS.NAME_NOT_STRING],
    [' ', BACK_EVENT_ERRORS.NAME_BLANK],
    ['null', BACK_EVENT_ERRORS.NAME_BLANK],
  ])('unregisterBackEvent(%j) throws', (key, message) => {
    expect(() => setup().service.unregisterBackEvent(key)).toThrow(new Error(message));
  });
});

describe('back routing', () => {
  it('ignores an equal priority and replaces a lower one', () => {
    const { service, dispatcher } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    service.registerBackEvent('principal.home', first, 101);
    // 101 is not above the held 101, so this call is ignored and the first callback stays.
    service.registerBackEvent('principal.home', second, 101);
    dispatcher.press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // 151 is above 101, so the old action is deregistered before the new one goes in; the first
    // callback stays at one call.
    service.registerBackEvent('principal.home', third, 151);
    dispatcher.press();
    expect(third).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    // The on-screen action was replaced together with the hardware one, so the third callback runs
    // again.
    service.goBack();
    expect(third).toHaveBeenCalledTimes(2);

    service.unregisterBackEvent('principal.home');
    // The only action is gone, so the press finds nothing to run and answers false.
    expect(dispatcher.press()).toBe(false);
  });

  it('passes the event to the callback, on the hardware key and the on-screen button', () => {
    const { service, dispatcher } = setup();
    const cb = vi.fn();
    service.registerBackEvent('login', cb, 101);
    const event = makeBackEvent('hardware');
    dispatcher.press(event);
    service.goBack();
    // A hardware press hands over the very event object it was given, while goBack without an
    // argument makes its own event with the source 'screen'.
    expect(cb.mock.calls[0][0]).toBe(event);
    expect(cb.mock.calls[1][0].source).toBe('screen');
  });

  it('outranks the framework only above its priorities: 101 over going back, 151 over the menu, never a modal', () => {
    const { service, dispatcher } = setup();
    const view = vi.fn();
    const menu = vi.fn();
    const screen = vi.fn();
    dispatcher.register(BACK_PRIORITY.VIEW, view);
    service.registerBackEvent('login', screen, 101);
    dispatcher.press();
    expect(screen).toHaveBeenCalledTimes(1);

    const closeMenu = dispatcher.register(BACK_PRIORITY.SIDE_MENU, menu);
    dispatcher.press();
    expect(menu).toHaveBeenCalledTimes(1);
    // Takes the menu's action out again, so that it can be registered anew against a state at 151.
    closeMenu();

    // A second state is added while 'login' still holds 101; both share one spy, so its count goes
    // from 1 to 2 when 151 beats the menu.
    service.registerBackEvent('principal.home', screen, 151);
    dispatcher.register(BACK_PRIORITY.SIDE_MENU, menu);
    dispatcher.press();
    expect(screen).toHaveBeenCalledTimes(2);
    expect(menu).toHaveBeenCalledTimes(1);

    const modal = vi.fn();
    dispatcher.register(BACK_PRIORITY.MODAL, modal);
    dispatcher.press();
    expect(modal).toHaveBeenCalledTimes(1);
    // The view's action was registered from the start, yet a higher one ran on every press.
    expect(view).not.toHaveBeenCalled();
  });

  it('puts the default on-screen back action back when a state is left, whatever other keys hold', () => {
    const { service, defaultBack } = setup();
    const login = vi.fn();
    const dash = vi.fn();
    // Both states hold 101, but goBack does not weigh priorities: the latest accepted registration
    // sets the on-screen action, here that of 'login'.
    service.registerBackEvent('backDashboard', dash, 101);
    service.registerBackEvent('login', login, 101);
    service.goBack();
    expect(login).toHaveBeenCalledTimes(1);
    service.unregisterBackEvent('login');
    // The default comes back, not the action of 'backDashboard', although that state is still
    // registered.
    service.goBack();
    expect(defaultBack).toHaveBeenCalledTimes(1);
    expect(dash).not.toHaveBeenCalled();
  });

  it('leaving a state that registered nothing keeps the on-screen action and only logs', () => {
    const { service, sink } = setup();
    const cb = vi.fn();
    service.registerBackEvent('login', cb, 101);
    // An unknown state returns early, before the on-screen action would be set to the default, so
    // the callback of 'login' stays in place.
    service.unregisterBackEvent('sync.main');
    service.goBack();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sink.text('debug').some((l) => l.includes('sync.main'))).toBe(true);
  });

  it('replaces a framework action of the same id', () => {
    const { service, dispatcher } = setup();
    const framework = vi.fn();
    const screen = vi.fn();
    // 300 would beat 151, so the screen's action can run only because the shared id 'selection'
    // made it replace this one.
    dispatcher.register(300, framework, 'selection');
    service.registerBackEvent('catalogo.selecao', screen, 151, 'selection');
    dispatcher.press();
    expect(screen).toHaveBeenCalledTimes(1);
    expect(framework).not.toHaveBeenCalled();
  });
});

describe('BackButtonDispatcher', () => {
  it('runs only the highest action, the latest of equals, and listens to "backbutton"', () => {
    const dispatcher = new BackButtonDispatcher();
    const calls: string[] = [];
    // 'a' and 'b' tie at 101 and the later one wins; 'c' comes last but has only 100, so
    // registration order alone does not decide.
    dispatcher.register(101, () => calls.push('a'));
    dispatcher.register(101, () => calls.push('b'));
    dispatcher.register(100, () => calls.push('c'));
    const page = new EventTarget();
    const stop = dispatcher.listen(page);
    page.dispatchEvent(new Event('backbutton'));
    // Removes the listener: without it the second event would make the result ['b', 'b'].
    stop();
    page.dispatchEvent(new Event('backbutton'));
    expect(calls).toEqual(['b']);
  });
});
