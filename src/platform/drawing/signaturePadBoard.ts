import SignaturePad, { type PointGroup } from 'signature_pad';
import type { BoardControl, BoardPicture, DrawingBoard, DrawingBoardOptions } from './types';

export const PEN_SIZES = [1, 2, 4, 8, 12, 20];
export const DEFAULT_PEN_COLOR = '#ff0000';
/** The least drawing height a board may grow its container to, under its bar. */
export const MIN_STAGE_PX = 200;

interface Kept {
  width: number;
  height: number;
  strokes: PointGroup[];
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = className;
  return e;
}

function loadImage(doc: Document, src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img');
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Imagem de fundo não carregada.'));
    img.src = src;
  });
}

/** A canvas as a PNG data address, encoded away from the page's thread where the browser can. */
function pngDataUrl(canvas: HTMLCanvasElement): Promise<string> {
  if (typeof canvas.toBlob !== 'function') return Promise.resolve(canvas.toDataURL('image/png'));
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('Imagem não gerada.'));
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Imagem não gerada.'));
      reader.readAsDataURL(blob);
    }, 'image/png'),
  );
}

/** Every stroke's points moved from one board size to another, so a new layout keeps the drawing in place. */
function scaled(strokes: PointGroup[], sx: number, sy: number): PointGroup[] {
  if (sx === 1 && sy === 1) return strokes;
  return strokes.map((g) => ({ ...g, points: g.points.map((p) => ({ ...p, x: p.x * sx, y: p.y * sy })) }));
}

/**
 * A drawing board on signature_pad under our own bar: colour, pen size, the pencil (the only mode), undo,
 * redo and reset. Strokes have round caps and joins (the pad draws dots and curves); they are kept in the
 * window's session storage while the board lives, so a new layout or a reset redraws them.
 */
export function createDrawingBoard(element: HTMLElement, initial: DrawingBoardOptions): DrawingBoard {
  const doc = element.ownerDocument;
  const win = doc.defaultView!;
  let options = initial;
  const root = el(doc, 'div', 'drawing-board');
  const bar = el(doc, 'div', 'drawing-board-controls');
  const stage = el(doc, 'div', 'drawing-board-stage');
  const canvas = el(doc, 'canvas', 'drawing-board-canvas');
  // A background given as a canvas is shown on a canvas of the board's own, never encoded to be shown.
  const backdrop = el(doc, 'canvas', 'drawing-board-backdrop');
  backdrop.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;display:none';
  stage.append(backdrop, canvas);
  root.append(bar, stage);
  element.replaceChildren(root);

  const pad = new SignaturePad(canvas, {
    penColor: DEFAULT_PEN_COLOR,
    minWidth: options.penSize,
    maxWidth: options.penSize,
    dotSize: options.penSize,
    backgroundColor: 'rgba(0,0,0,0)',
  });
  let history: PointGroup[][] = [[]];
  let at = 0;
  let width = 0;
  let height = 0;
  let background: HTMLImageElement | HTMLCanvasElement | null = null;

  const storage = (): Storage | null => {
    if (options.storage !== 'session') return null;
    try {
      return win.sessionStorage;
    } catch {
      return null;
    }
  };
  const keep = () => {
    const kept: Kept = { width, height, strokes: history[at] };
    try {
      storage()?.setItem(options.storageKey, JSON.stringify(kept));
    } catch {
      // A full storage only loses the copy; the board still holds the strokes.
    }
  };
  const readKept = (): Kept | null => {
    try {
      const text = storage()?.getItem(options.storageKey);
      const kept = text ? (JSON.parse(text) as Kept) : null;
      return kept && Array.isArray(kept.strokes) ? kept : null;
    } catch {
      return null;
    }
  };
  const show = (strokes: PointGroup[]) => {
    pad.clear();
    if (strokes.length) pad.fromData(strokes, { clear: false });
  };
  const record = (strokes: PointGroup[]) => {
    history = history.slice(0, at + 1);
    history.push(strokes);
    at = history.length - 1;
    keep();
  };

  /** The canvas takes the stage's size; strokes kept at another size are moved to this one. */
  const layout = () => {
    // A small container grows (its own parent scrolls) so the bar and a usable canvas both fit.
    element.style.minHeight = options.enlargeContainer ? `${bar.offsetHeight + MIN_STAGE_PX}px` : '';
    stage.style.minHeight = options.enlargeContainer ? `${MIN_STAGE_PX}px` : '';
    const w = Math.max(1, stage.clientWidth);
    const h = Math.max(1, stage.clientHeight);
    const ratio = Math.max(win.devicePixelRatio || 1, 1);
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    canvas.getContext('2d')!.scale(ratio, ratio);
    const kept = readKept();
    const strokes = kept ? kept.strokes : history[at];
    const from = kept ?? { width: width || w, height: height || h };
    width = w;
    height = h;
    history[at] = scaled(strokes, w / (from.width || w), h / (from.height || h));
    show(history[at]);
    keep();
  };

  const paintBackground = () => {
    const image = background instanceof HTMLImageElement ? background : null;
    stage.style.backgroundImage = image ? `url("${image.src.replace(/"/g, '%22')}")` : '';
    stage.style.backgroundSize = options.stretchBackground ? '100% 100%' : 'contain';
    stage.style.backgroundRepeat = 'no-repeat';
    backdrop.style.display = background instanceof HTMLCanvasElement ? 'block' : 'none';
    backdrop.style.objectFit = options.stretchBackground ? 'fill' : 'contain';
  };
  const showBackground = async (src: BoardPicture) => {
    if (typeof src === 'string') {
      background = await loadImage(doc, src);
      return;
    }
    backdrop.width = src.width;
    backdrop.height = src.height;
    backdrop.getContext('2d')!.drawImage(src, 0, 0);
    background = backdrop;
  };

  const buildBar = () => {
    bar.replaceChildren();
    bar.style.justifyContent =
      options.controlsPosition === 'center'
        ? 'center'
        : options.controlsPosition === 'right'
          ? 'flex-end'
          : 'flex-start';
    for (const control of options.controls) bar.append(controlOf(control));
  };
  const button = (label: string, text: string, action: () => void, className: string) => {
    const b = el(doc, 'button', `drawing-board-button ${className}`);
    b.type = 'button';
    b.title = label;
    b.setAttribute('aria-label', label);
    b.textContent = text;
    b.addEventListener('click', action);
    return b;
  };
  const controlOf = (control: BoardControl): HTMLElement => {
    const group = el(doc, 'div', `drawing-board-control drawing-board-${control.kind}`);
    if (control.kind === 'color') {
      const input = el(doc, 'input', 'drawing-board-color-input');
      input.type = 'color';
      input.value = pad.penColor.startsWith('#') ? pad.penColor : DEFAULT_PEN_COLOR;
      input.setAttribute('aria-label', 'Cor');
      input.addEventListener('input', () => (pad.penColor = input.value));
      group.append(input);
    } else if (control.kind === 'size') {
      const select = el(doc, 'select', 'drawing-board-size-select');
      select.setAttribute('aria-label', 'Espessura');
      const sizes = PEN_SIZES.includes(options.penSize) ? PEN_SIZES : [options.penSize, ...PEN_SIZES];
      for (const size of sizes) {
        const option = el(doc, 'option', '');
        option.value = String(size);
        option.textContent = `${size} px`;
        select.append(option);
      }
      select.value = String(pad.maxWidth);
      select.addEventListener('change', () => {
        const size = Number(select.value);
        pad.minWidth = size;
        pad.maxWidth = size;
        pad.dotSize = size;
      });
      group.append(select);
    } else if (control.kind === 'drawingMode') {
      // The pencil is the only mode offered: shown pressed.
      const pencil = button('Lápis', '✎', () => undefined, 'drawing-board-pencil');
      pencil.setAttribute('aria-pressed', 'true');
      group.append(pencil);
    } else {
      if (control.back) group.append(button('Desfazer', '↶', undo, 'drawing-board-undo'));
      if (control.forward) group.append(button('Refazer', '↷', redo, 'drawing-board-redo'));
      if (control.reset) group.append(button('Limpar', '✕', clearAll, 'drawing-board-reset'));
    }
    return group;
  };
  const undo = () => {
    if (at === 0) return;
    at--;
    show(history[at]);
    keep();
  };
  const redo = () => {
    if (at >= history.length - 1) return;
    at++;
    show(history[at]);
    keep();
  };
  const clearAll = () => {
    if (!history[at].length) return;
    record([]);
    show([]);
  };

  pad.addEventListener('endStroke', () => record(pad.toData()));
  buildBar();
  layout();
  // A dialog still opening, a turned device or a resized window: the canvas follows its stage.
  let lastSize = '';
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          const size = `${stage.clientWidth}x${stage.clientHeight}`;
          if (size === lastSize) return;
          lastSize = size;
          layout();
        });
  observer?.observe(stage);

  let markDrawn: () => void = () => undefined;
  let drawnOnce = false;
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  const board: DrawingBoard = {
    canvas,
    drawn,
    reset(next) {
      options = next;
      pad.minWidth = pad.maxWidth = pad.dotSize = next.penSize;
      buildBar();
      layout();
      paintBackground();
    },
    async setBackground(src) {
      await showBackground(src);
      paintBackground();
      layout();
      if (!drawnOnce) {
        drawnOnce = true;
        root.dataset.drawn = 'true';
        markDrawn();
      }
    },
    async image() {
      const bg = background;
      const w = (bg instanceof HTMLImageElement ? bg.naturalWidth : bg?.width) || canvas.width;
      const h = (bg instanceof HTMLImageElement ? bg.naturalHeight : bg?.height) || canvas.height;
      const out = doc.createElement('canvas');
      out.width = w;
      out.height = h;
      const ctx = out.getContext('2d')!;
      if (bg) ctx.drawImage(bg, 0, 0, w, h);
      ctx.drawImage(canvas, 0, 0, canvas.width, canvas.height, 0, 0, w, h);
      return pngDataUrl(out);
    },
    destroy() {
      observer?.disconnect();
      pad.off();
      try {
        storage()?.removeItem(options.storageKey);
      } catch {
        // Nothing kept.
      }
      root.remove();
    },
  };
  // A picture that cannot be loaded leaves the board blank; it counts as drawn all the same.
  void board.setBackground(options.background).catch(() => {
    drawnOnce = true;
    markDrawn();
  });
  return board;
}
