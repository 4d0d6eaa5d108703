import { realTime, type TimePort } from '@/platform/time/types';

/** How long a press must last, without moving, to count as a hold. */
export const HOLD_MS = 500;
/** A press that moves further than this is a swipe or a drag, neither a hold nor a tap. */
export const MOVE_TOLERANCE_PX = 10;

export interface HoldHandlers {
  /** The press lasted HOLD_MS without moving. */
  onHold?(): void;
  /** The held press ended (lifted, cancelled or lost). */
  onRelease?(): void;
  /** A short press that did not move. */
  onTap?(): void;
}

/**
 * Hold, release and tap on an element, from pointer events (mouse, touch and pen alike). Listens in the
 * capture phase, so widgets inside that stop their events do not hide them. Returns the detach.
 */
export function attachHold(element: HTMLElement, handlers: HoldHandlers, time: TimePort = realTime): () => void {
  const doc = element.ownerDocument;
  let timer: unknown;
  let pointer: number | null = null;
  let startX = 0;
  let startY = 0;
  let held = false;
  let moved = false;

  const stopTimer = () => {
    if (timer !== undefined) time.clearTimeout(timer);
    timer = undefined;
  };
  const end = (tap: boolean) => {
    stopTimer();
    doc.removeEventListener('pointermove', move, true);
    doc.removeEventListener('pointerup', up, true);
    doc.removeEventListener('pointercancel', cancel, true);
    doc.removeEventListener('touchend', lifted, true);
    doc.removeEventListener('touchcancel', lifted, true);
    pointer = null;
    if (held) {
      held = false;
      handlers.onRelease?.();
    } else if (tap && !moved) handlers.onTap?.();
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointer || held) return;
    if (Math.hypot(e.clientX - startX, e.clientY - startY) > MOVE_TOLERANCE_PX) {
      moved = true;
      stopTimer();
    }
  };
  const up = (e: PointerEvent) => e.pointerId === pointer && end(true);
  // A held finger's first move hands the touch to the browser (pointercancel) though the finger stays down:
  // the hold lasts until the touch itself ends.
  const lifted = (e: TouchEvent) => e.touches.length === 0 && end(false);
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    if (!held || e.pointerType !== 'touch') return end(false);
    doc.removeEventListener('pointermove', move, true);
    doc.removeEventListener('pointerup', up, true);
    doc.removeEventListener('pointercancel', cancel, true);
    doc.addEventListener('touchend', lifted, true);
    doc.addEventListener('touchcancel', lifted, true);
  };
  const down = (e: PointerEvent) => {
    if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    moved = false;
    held = false;
    doc.addEventListener('pointermove', move, true);
    doc.addEventListener('pointerup', up, true);
    doc.addEventListener('pointercancel', cancel, true);
    timer = time.setTimeout(() => {
      timer = undefined;
      if (moved || pointer === null) return;
      held = true;
      handlers.onHold?.();
    }, HOLD_MS);
  };
  element.addEventListener('pointerdown', down, true);
  return () => {
    element.removeEventListener('pointerdown', down, true);
    if (pointer !== null) end(false);
  };
}
