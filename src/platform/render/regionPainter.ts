import { imageSource, svgSource } from './regionPictures';
import { type Box, apart, outline, overlap, pseudoText, px, radius, transformText, transparent } from './paintBoxes';

/**
 * Paints a page region onto a canvas from the page's own layout: boxes (backgrounds, borders, rounded corners,
 * clipping), texts where the browser laid them out, pictures, canvases and inline vector graphics. It reads a
 * few computed properties per element instead of copying every style, and gives the page a turn whenever it
 * has worked for `turnMs`, so a whole view never holds the page in one long task.
 */

/** A picture painted in an element's place instead of its contents (a chart's own drawing). */
export type PictureOf = () => Promise<CanvasImageSource | null>;

export interface PaintOptions {
  pictures?: ReadonlyMap<Element, PictureOf>;
  /** Nodes left out of the picture with everything inside them. */
  leaveOut?(node: Node): boolean;
  /** The longest stretch of work in one turn of the page, in ms. */
  turnMs?: number;
}

type Op = (ctx: CanvasRenderingContext2D) => void;

interface Look {
  font: string;
  color: string;
  spacing: string;
}

const TURN_MS = 30;
const MARKERS: Record<string, string> = { disc: '•', circle: '◦', square: '▪' };
const PLACEHOLDER_COLOR = 'rgba(128, 128, 128, 0.8)';

/** Gives the rest of the page a turn (input, frames) before the next stretch of work. */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((ok) => setTimeout(ok, 0));
}

export async function paintRegion(region: HTMLElement, options: PaintOptions = {}): Promise<HTMLCanvasElement> {
  const doc = region.ownerDocument;
  const win = doc.defaultView!;
  const turnMs = options.turnMs ?? TURN_MS;
  const pictures = options.pictures ?? new Map<Element, PictureOf>();
  const leaveOut = options.leaveOut ?? (() => false);
  const origin = region.getBoundingClientRect();
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(origin.width));
  canvas.height = Math.max(1, Math.round(origin.height));
  const ctx = canvas.getContext('2d')!;
  const ops: Op[] = [];
  const waits: Promise<unknown>[] = [];
  const ascents = new Map<string, number>();
  const range = doc.createRange();

  const boxOf = (r: DOMRect): Box => ({ x: r.left - origin.left, y: r.top - origin.top, w: r.width, h: r.height });
  const inset = (b: Box, top: number, right: number, bottom: number, left: number): Box => ({
    x: b.x + left,
    y: b.y + top,
    w: Math.max(0, b.w - left - right),
    h: Math.max(0, b.h - top - bottom),
  });
  const later = (
    source: Promise<CanvasImageSource | null>,
    draw: (ctx: CanvasRenderingContext2D, s: CanvasImageSource) => void,
  ) => {
    let got: CanvasImageSource | null = null;
    waits.push(source.then((s) => (got = s)).catch(() => undefined));
    ops.push((c) => got && draw(c, got));
  };
  /** How a text is written: read once from its element's style. */
  const lookOf = (style: CSSStyleDeclaration): Look => ({
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    spacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
  });
  const ascentOf = (font: string): number => {
    let ascent = ascents.get(font);
    if (ascent === undefined) {
      ctx.font = font;
      const measured = ctx.measureText('Hg');
      ascent = measured.fontBoundingBoxAscent ?? measured.actualBoundingBoxAscent;
      ascents.set(font, ascent);
    }
    return ascent;
  };
  /** A text whose line box starts at `top`; cut with "…" where it is wider than `maxWidth`. */
  const write = (look: Look, text: string, x: number, top: number, maxWidth?: number) => {
    const baseline = top + ascentOf(look.font);
    ops.push((c) => {
      c.font = look.font;
      c.fillStyle = look.color;
      c.textBaseline = 'alphabetic';
      c.letterSpacing = look.spacing;
      let shown = text;
      if (maxWidth !== undefined && c.measureText(shown).width > maxWidth) {
        while (shown.length > 1 && c.measureText(`${shown}…`).width > maxWidth) shown = shown.slice(0, -1);
        shown = `${shown.trimEnd()}…`;
      }
      c.fillText(shown, x, baseline);
    });
  };

  const paintBox = (style: CSSStyleDeclaration, b: Box) => {
    const radii = [
      radius(style.borderTopLeftRadius, b.w),
      radius(style.borderTopRightRadius, b.w),
      radius(style.borderBottomRightRadius, b.w),
      radius(style.borderBottomLeftRadius, b.w),
    ];
    const background = style.backgroundColor;
    if (!transparent(background))
      ops.push((c) => {
        c.fillStyle = background;
        outline(c, b, radii);
        c.fill();
      });
    const sides = (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) => ({
      width:
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none' ? 0 : px(style[`border${side}Width`]),
      color: style[`border${side}Color`],
    }));
    if (sides.every((s) => !s.width || transparent(s.color))) return;
    const [top, right, bottom, left] = sides;
    if (sides.every((s) => s.width === top.width && s.color === top.color)) {
      // A cell of a table with collapsed borders shares each border with its neighbour, on its box's edge.
      const shared = style.display === 'table-cell' && style.borderCollapse === 'collapse';
      ops.push((c) => {
        c.strokeStyle = top.color;
        c.lineWidth = top.width;
        const half = shared ? 0 : top.width / 2;
        outline(c, inset(b, half, half, half, half), radii);
        c.stroke();
      });
      return;
    }
    const fill = (color: string, r: Box) =>
      ops.push((c) => {
        c.fillStyle = color;
        c.fillRect(r.x, r.y, r.w, r.h);
      });
    if (top.width) fill(top.color, { ...b, h: top.width });
    if (bottom.width) fill(bottom.color, { ...b, y: b.y + b.h - bottom.width, h: bottom.width });
    if (left.width) fill(left.color, { ...b, w: left.width });
    if (right.width) fill(right.color, { ...b, x: b.x + b.w - right.width, w: right.width });
  };

  const paintText = (node: Text, owner: Element, style: CSSStyleDeclaration) => {
    const data = node.data;
    if (!/\S/.test(data)) return;
    const transform = style.textTransform;
    // The visible characters only: a text's rectangle starts at its first letter, not at a collapsed space.
    range.setStart(node, data.search(/\S/));
    range.setEnd(node, data.trimEnd().length);
    const rects = range.getClientRects();
    if (!rects.length) return;
    const whole = transformText(data.replace(/\s+/g, ' ').trim(), transform);
    // A line cut with "…" (the browser splits it where it is cut): one line, cut where the owner ends.
    const cut = style.textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth;
    if (rects.length === 1 || cut) {
      const r = boxOf(rects[0]);
      const end = cut ? boxOf(owner.getBoundingClientRect()) : null;
      write(lookOf(style), whole, r.x, r.y, end ? end.x + end.w - px(style.paddingRight) - r.x : undefined);
      return;
    }
    // Wrapped text: each word where the browser put it.
    const look = lookOf(style);
    const at = (from: number, to: number) => {
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getClientRects();
    };
    const put = (from: number, to: number, r: DOMRect | undefined) => {
      if (r && r.width)
        write(look, transformText(data.slice(from, to), transform), r.left - origin.left, r.top - origin.top);
    };
    for (const word of data.matchAll(/\S+/g)) {
      const end = word.index + word[0].length;
      const parts = at(word.index, end);
      if (parts.length < 2) {
        put(word.index, end, parts[0]);
        continue;
      }
      // A word broken over lines: each piece on its own line.
      let from = word.index;
      let first: DOMRect | undefined = at(from, from + 1)[0];
      for (let i = from + 1; i <= end; i++) {
        const r = i < end ? at(i, i + 1)[0] : undefined;
        if (r && first && r.top === first.top) continue;
        put(from, i, first);
        from = i;
        first = r;
      }
    }
  };

  const paintControl = (
    el: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement,
    style: CSSStyleDeclaration,
    b: Box,
  ) => {
    const select = el instanceof HTMLSelectElement;
    const value = select ? (el.selectedOptions[0]?.text ?? '') : el.type === 'password' ? '' : el.value;
    const text = value || (!select && 'placeholder' in el ? el.placeholder : '');
    if (!text || (el instanceof HTMLInputElement && ['checkbox', 'radio', 'color', 'range'].includes(el.type))) return;
    const content = inset(
      b,
      px(style.borderTopWidth),
      0,
      px(style.borderBottomWidth),
      px(style.borderLeftWidth) + px(style.paddingLeft),
    );
    const top = content.y + (content.h - px(style.fontSize) * 1.2) / 2;
    const look = lookOf(style);
    write(value ? look : { ...look, color: PLACEHOLDER_COLOR }, text, content.x, top, content.w);
  };

  /** A list item's bullet or number, left of its content as the browser places an outside marker. */
  const paintMarker = (el: Element, style: CSSStyleDeclaration, content: Box) => {
    const type = style.listStyleType;
    const index = el.parentElement ? [...el.parentElement.children].indexOf(el) + 1 : 1;
    const mark = MARKERS[type] ?? (type === 'decimal' ? `${index}.` : '');
    if (!mark) return;
    const look = lookOf(style);
    ctx.font = look.font;
    const x = content.x - ctx.measureText(`${mark} `).width;
    range.selectNodeContents(el);
    const first = range.getClientRects()[0];
    write(look, mark, x, first ? first.top - origin.top : content.y);
  };

  const childrenOf = (el: Element): Node[] => {
    if (el instanceof HTMLSlotElement) {
      const assigned = el.assignedNodes({ flatten: true });
      return assigned.length ? assigned : [...el.childNodes];
    }
    return [...(el.shadowRoot ?? el).childNodes];
  };

  /** What the clipping boxes around the element being walked let show. */
  let view: Box = { x: 0, y: 0, w: canvas.width, h: canvas.height };

  function* walk(el: Element): Generator<void, void, undefined> {
    if (leaveOut(el)) return;
    const style = win.getComputedStyle(el);
    if (style.display === 'none') return;
    yield;
    const opacity = Number(style.opacity);
    if (opacity === 0) return;
    const contents = style.display === 'contents';
    const shown = style.visibility === 'visible' && !contents;
    const b = boxOf(el.getBoundingClientRect());
    const clips = style.overflowX !== 'visible' && style.overflowY !== 'visible';
    // Wholly outside what shows (a long table's rows below its card): nothing of it can show.
    if (apart(b, view) && (clips || style.display.startsWith('table-row'))) return;
    let saves = 0;
    if (opacity < 1) {
      ops.push((c) => (c.save(), (c.globalAlpha *= opacity)));
      saves++;
    }
    const picture = pictures.get(el);
    if (shown) paintBox(style, b);
    const content = inset(
      b,
      px(style.borderTopWidth) + px(style.paddingTop),
      px(style.borderRightWidth) + px(style.paddingRight),
      px(style.borderBottomWidth) + px(style.paddingBottom),
      px(style.borderLeftWidth) + px(style.paddingLeft),
    );
    let inside = !contents;
    if (picture) {
      later(picture(), (c, s) => c.drawImage(s, b.x, b.y, b.w, b.h));
      inside = false;
    } else if (el instanceof HTMLImageElement) {
      if (shown) later(imageSource(el), (c, s) => c.drawImage(s, content.x, content.y, content.w, content.h));
      inside = false;
    } else if (el instanceof HTMLCanvasElement) {
      if (shown && el.width && el.height)
        later(createImageBitmap(el), (c, s) => c.drawImage(s, content.x, content.y, content.w, content.h));
      inside = false;
    } else if (el instanceof SVGSVGElement) {
      if (shown && b.w && b.h) later(svgSource(el, style, b), (c, s) => c.drawImage(s, b.x, b.y, b.w, b.h));
      inside = false;
    } else if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      if (shown) paintControl(el, style, b);
      inside = false;
    } else if (shown && !el.firstChild && !el.shadowRoot) {
      // An empty element may show its mark through `::before` (a drill mark, an icon font).
      const before = win.getComputedStyle(el, '::before');
      const mark = pseudoText(before.content);
      if (mark) write(lookOf(before), mark, content.x, content.y + (content.h - px(before.fontSize) * 1.2) / 2);
    }
    if (shown && style.display === 'list-item') paintMarker(el, style, content);
    const outer = view;
    if (inside && clips) {
      const clip = inset(
        b,
        px(style.borderTopWidth),
        px(style.borderRightWidth),
        px(style.borderBottomWidth),
        px(style.borderLeftWidth),
      );
      const r = radius(style.borderTopLeftRadius, b.w);
      ops.push((c) => {
        c.save();
        outline(c, clip, [r, r, r, r]);
        c.clip();
      });
      saves++;
      view = overlap(view, clip);
    }
    if (inside)
      for (const child of childrenOf(el)) {
        if (child.nodeType === Node.TEXT_NODE) {
          if (shown) paintText(child as Text, el, style);
        } else if (child.nodeType === Node.ELEMENT_NODE) yield* walk(child as Element);
      }
    view = outer;
    for (; saves > 0; saves--) ops.push((c) => c.restore());
  }

  // What lies under the region on the page, so the picture has no holes where the region is see-through.
  let under: Element | null = region;
  let ground = '#ffffff';
  while (under) {
    const color = win.getComputedStyle(under).backgroundColor;
    if (!transparent(color)) {
      ground = color;
      break;
    }
    under = under.parentElement;
  }
  ops.push((c) => {
    c.fillStyle = ground;
    c.fillRect(0, 0, canvas.width, canvas.height);
  });

  let turn = performance.now();
  const steps = walk(region);
  while (!steps.next().done) {
    if (performance.now() - turn < turnMs) continue;
    await nextTurn();
    turn = performance.now();
  }
  range.detach();
  await Promise.all(waits);
  turn = performance.now();
  for (const op of ops) {
    op(ctx);
    if (performance.now() - turn < turnMs) continue;
    await nextTurn();
    turn = performance.now();
  }
  return canvas;
}
