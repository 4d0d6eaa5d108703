/*
 * Drives the grid modal against a testing screen that records what was shown, checking that
 * showing twice opens one modal, that hiding reports once, and that a later show opens a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { createGradeModal } from './gradeModal';

describe('grid modal', () => {
  it('slides up once per grid and discards the grid however it is hidden', async () => {
    const screen = new TestingScreen();
    const onHidden = vi.fn();
    const modal = createGradeModal(screen, {}, () => ({ vm: 1 }), onHidden);
    await modal.show();
    await modal.show(); // already shown: no second modal
    const modals = () => screen.shown.filter((s) => s.kind === 'modal');
    expect(modals()).toHaveLength(1);
    expect(modals()[0]).toMatchObject({ open: true, options: { animation: 'slide-in-up', props: { vm: 1 } } });
    await modal.hide();
    // `onHidden` hangs on the modal's `closed` promise, so one more microtask turn lets it run
    // before the count.
    await Promise.resolve();
    expect(onHidden).toHaveBeenCalledTimes(1);
    await modal.hide(); // nothing shown: nothing happens
    await modal.show();
    expect(modals()).toHaveLength(2);
  });
});
