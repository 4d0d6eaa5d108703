/**
 * Resolves in a later task of the event loop: the work after it does not lengthen the current task, so the
 * browser can draw and answer a touch in between. A real timer, also where a screen's own timers are fakes.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
