// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { FULLSCREEN_CLASS, FullScreenMode } from './FullScreen';

/** A screen with one drillable card inside the slides, whose click drills unless full screen is set. */
function setup(ios = false) {
  const time = new FakeTime();
  const navBar = document.createElement('ion-header');
  const content = document.createElement('div');
  const slides = document.createElement('div');
  const card = document.createElement('div');
  // The card sits inside the slides, so a click on it bubbles up to the one-shot listener that
  // full screen puts on the slides.
  slides.append(card);
  content.append(slides);
  document.body.append(navBar, content);
  const drills: number[] = [];
  let menuClosed = 0;
  const mode = new FullScreenMode({
    elements: () => ({ slides, content, navBar }),
    isIos: () => ios,
    closeMenu: () => menuClosed++,
    time,
  });
  // Reads the flag at the moment of the click. As the card is the click's target, this runs before
  // the listener on the slides.
  card.addEventListener('click', () => {
    if (!mode.isFullscreen) drills.push(1);
  });
  const click = () => card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // `menuClosed` is handed out as a function, since a plain number would be copied at 0.
  return { time, navBar, content, slides, mode, drills, click, menuClosed: () => menuClosed };
}

describe('full screen', () => {
  it('hides the bar and info lines; the leaving click drills nothing, the next one does', () => {
    const t = setup();
    t.mode.abrirFullscreen();
    expect(t.mode.isFullscreen).toBe(true);
    expect(t.slides.classList.contains(FULLSCREEN_CLASS)).toBe(true);
    expect(t.navBar.style.display).toBe('none');
    expect(t.content.style.marginTop).toBe('');
    expect(t.menuClosed()).toBe(1);

    // The rows run in order on one screen, and the drill count adds up over them. The leaving
    // click still finds the flag true; only the 1 ms timer clears it.
    const steps: Array<[string, () => void, boolean, number]> = [
      ['leaving click', t.click, true, 0],
      ['1 ms later', () => t.time.fireAll(), false, 0],
      ['next click', t.click, false, 1],
      ['another click', t.click, false, 2],
    ];
    for (const [step, act, flag, drills] of steps) {
      act();
      expect([step, t.mode.isFullscreen, t.drills.length]).toEqual([step, flag, drills]);
    }
    expect(t.slides.classList.contains(FULLSCREEN_CLASS)).toBe(false);
    expect(t.navBar.style.display).toBe('');
    // The opening's own 1 ms timer was still pending when the second row fired both. The leaving's
    // ran after it, so the height ends at 100% and not at a pixel value.
    expect(t.slides.style.height).toBe('100%');
  });

  it('on iOS starts 10 px down; leaving by the back action leaves the click armed but harmless', () => {
    const t = setup(true);
    t.mode.abrirFullscreen();
    expect(t.content.style.marginTop).toBe('10px');
    t.mode.close();
    expect(t.content.style.marginTop).toBe('');
    expect(t.mode.isFullscreen).toBe(true);
    t.time.fireAll();
    expect(t.mode.isFullscreen).toBe(false);
    // The armed one-shot fires on the next click, which drills since full screen is already off.
    t.click();
    // The card's listener saw the flag already false, while the one-shot on the slides ran the
    // leaving a second time. The timer from that is fired next and sets the same values again.
    expect(t.drills).toEqual([1]);
    t.time.fireAll();
    expect(t.mode.isFullscreen).toBe(false);
  });
});
