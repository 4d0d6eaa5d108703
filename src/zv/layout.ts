/*
 * Stacks an optional header, a content area and an optional footer in one element, and gives the
 * content the height the others leave. Header and footer are created by the first call that asks
 * for them, which does not size the content anew; that takes a resize. Each resize is then passed
 * on to the content, so widgets inside can follow.
 */
import { triggerResize, zv, type WidgetBase } from './widget';

export interface LayoutBasic extends WidgetBase {
  _header?: HTMLElement;
  _footer?: HTMLElement;
  _content: HTMLElement;
  getHeader(): HTMLElement;
  getFooter(): HTMLElement;
  getContent(): HTMLElement;
}

/**
 * offsetHeight leaves margins out, so they are added; one that is not a number counts as 0.
 */
function outerHeight(el: HTMLElement | undefined): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  return el.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/** A block with an optional header, a content area and an optional footer. */
export function defineLayoutBasic(): void {
  zv.widget.def('layout.basic', {
    _init(this: LayoutBasic) {
      const el = this.element[0];
      if (!el) return;
      el.classList.add('zv-layout-basic');
      el.style.overflow = 'hidden';
      this._content = document.createElement('div');
      this._content.className = 'zv-layout-content';
      el.append(this._content);
    },
    getHeader(this: LayoutBasic) {
      if (!this._header) {
        this._header = document.createElement('div');
        this._header.className = 'zv-layout-header';
        this.element[0]?.prepend(this._header);
      }
      return this._header;
    },
    getFooter(this: LayoutBasic) {
      if (!this._footer) {
        this._footer = document.createElement('div');
        this._footer.className = 'zv-layout-footer';
        this.element[0]?.append(this._footer);
      }
      return this._footer;
    },
    getContent(this: LayoutBasic) {
      return this._content;
    },
    resize(this: LayoutBasic, event?: Event) {
      const el = this.element[0];
      // Resizes triggered inside travel up to here; only our own, or a direct call, counts.
      if (!el || !this._content || (event && event.target !== el)) return;
      const height = el.clientHeight - outerHeight(this._footer) - outerHeight(this._header);
      this._content.style.height = `${Math.max(0, height)}px`;
      // This event bubbles back up to the element, where the target check above drops it; without
      // the check the two would call each other endlessly.
      triggerResize(this._content);
    },
  });
}
