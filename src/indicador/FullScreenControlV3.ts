/*
 * Adds a button that moves the map's own element to the body and stretches it over the page, and
 * on the next click puts it back. One click handler does both, choosing by the full flag; going in
 * notes the inline styles that coming out restores. Either way the map is told of its new size
 * before the view is fitted.
 */
import type { GeoMap } from '@/platform/maps/types';

interface Noted {
  position: string;
  height: string;
  width: string;
  top: string;
  left: string;
  zIndex: string;
  margin: string;
}

/** A button that shows its map over the whole page, and back. */
export class FullScreenControlV3 {
  button: HTMLElement | null = null;
  private full = false;
  /**
   * Inline styles from just before the latest switch to the full page; null until the first one.
   */
  private noted: Noted | null = null;

  initialize(map: GeoMap, fit: () => void): void {
    const outer = document.createElement('div');
    outer.className = 'zv-fullscreen-control';
    outer.style.padding = '5px';
    const box = document.createElement('div');
    Object.assign(box.style, {
      backgroundColor: '#FFFFFF',
      border: '2px solid',
      cursor: 'pointer',
      textAlign: 'center',
    });
    box.title = 'Click to set the map to Home';
    const text = document.createElement('div');
    Object.assign(text.style, { fontFamily: 'Arial,sans-serif', fontSize: '12px', padding: '0 4px' });
    text.textContent = 'FullScreen';
    box.append(text);
    outer.append(box);
    map.addControl('topright', outer, 1);
    this.button = box;

    const element = map.element;
    const parent = element.parentElement;
    const bodyOverflow = document.body.style.overflow;
    box.addEventListener('click', (event) => {
      event.stopPropagation();
      const style = element.style;
      if (!this.full) {
        // Must be read before the assignment below overwrites them. A style that was not set is
        // noted as an empty string, which clears it again on the way back.
        this.noted = {
          position: style.position,
          height: style.height,
          width: style.width,
          top: style.top,
          left: style.left,
          zIndex: style.zIndex,
          margin: style.margin,
        };
        Object.assign(style, {
          position: 'absolute',
          height: '100%',
          width: '100%',
          top: '0px',
          left: '0px',
          zIndex: '10000',
          margin: '0px',
        });
        // Appending moves the one element with everything in it, so the 100% size is no longer
        // measured against its old parent.
        document.body.append(element);
        document.body.style.overflow = 'hidden';
        this.full = true;
        box.classList.add('zv-fullscreen-on');
      } else {
        this.full = false;
        box.classList.remove('zv-fullscreen-on');
        if (this.noted) Object.assign(style, this.noted);
        parent?.append(element);
        document.body.style.overflow = bodyOverflow;
      }
      map.resize();
      fit();
    });
  }
}
