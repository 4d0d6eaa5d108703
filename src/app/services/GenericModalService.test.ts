/*
 * Runs the modal service against a testing screen that records each modal with its options and
 * open state. The view model is the handle: show returns it with the functions that confirm or
 * close the modal, and the cases act through them. The confirm action belongs to the service
 * instead, so it may be set before or after a modal is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { GenericModalService, type ModalViewModel } from './GenericModalService';

const Dialog = { name: 'Dialog', render: () => null };

describe('GenericModalService', () => {
  it('shows the modal bound to a new view model, with the slide-in-up animation by default', async () => {
    const screen = new TestingScreen();
    const service = new GenericModalService(screen);
    const vm = await service.show(Dialog);
    expect(screen.modals).toHaveLength(1);
    expect(screen.modals[0].open).toBe(true);
    expect(screen.modals[0].options).toMatchObject({ component: Dialog, animation: 'slide-in-up', props: { vm } });
    await vm.closeModal!();
    // Waits until the modal has closed before the open state and the destroyed mark are checked.
    await vm.modal!.closed;
    expect(screen.modals[0].open).toBe(false);
    expect(vm.destroyed).toBe(true);
  });

  it('confirm runs the confirm action, then hides the modal; every modal shares the one action', async () => {
    const screen = new TestingScreen();
    const service = new GenericModalService(screen);
    const order: string[] = [];
    const own: ModalViewModel = { lista: [1, 2] };
    const first = await service.show(Dialog, own, 'slide-in-right');
    // A view model passed in is used itself, not copied.
    expect(first).toBe(own);
    // Set after the first modal was shown, yet its confirm runs it.
    service.confirmar(async () => {
      order.push('saved');
    });
    const second = await service.show(Dialog);
    // Records the moment of closing, so the order proves that the action runs before the modal is
    // hidden.
    const hidden = first.modal!.closed.then(() => order.push('hidden'));
    await first.confirm!();
    await hidden;
    await second.confirm!();
    expect(order).toEqual(['saved', 'hidden', 'saved']);
    expect(screen.modals.every((m) => !m.open)).toBe(true);
  });

  it('confirm without an action (none set, or removed) only hides the modal', async () => {
    const screen = new TestingScreen();
    const service = new GenericModalService(screen);
    const action = vi.fn();
    service.confirmar(action);
    // Calling it without an argument removes the action set just before.
    service.confirmar();
    const vm = await service.show(Dialog);
    await vm.confirm!();
    expect(action).not.toHaveBeenCalled();
    expect(screen.modals[0].open).toBe(false);
  });
});
