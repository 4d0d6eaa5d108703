/** One control of the board's bar, in the bar's order. */
export type BoardControl =
  | { kind: 'color' }
  | { kind: 'size'; type: 'dropdown' }
  | { kind: 'drawingMode'; pencil: true; filler: boolean; eraser: boolean }
  | { kind: 'navigation'; back: boolean; forward: boolean; reset: boolean };

/** A board's background: a file or data address, or a picture already drawn on a canvas (encoded only when saved). */
export type BoardPicture = string | HTMLCanvasElement;

export interface DrawingBoardOptions {
  /** Pen width in pixels. */
  penSize: number;
  /** Where the strokes are kept while the board lives: the window's session storage, or nowhere. */
  storage: 'session' | 'none';
  /** The storage entry of this board's strokes. */
  storageKey: string;
  /** The board may grow its container to fit its bar and a usable canvas. */
  enlargeContainer: boolean;
  controlsPosition: 'left' | 'center' | 'right';
  /** The picture drawn on. */
  background: BoardPicture;
  /** The background is stretched over the whole board. */
  stretchBackground: boolean;
  controls: BoardControl[];
}

/** A drawing board over a background picture. */
export interface DrawingBoard {
  /** Lays the board out again at its element's size with these options; the strokes stay. */
  reset(options: DrawingBoardOptions): void;
  /** Sets (again) the background and lays it out at the board's size. */
  setBackground(src: BoardPicture): Promise<void>;
  /** Background and strokes together as a PNG data address, at the background's own size. */
  image(): Promise<string>;
  readonly canvas: HTMLCanvasElement;
  /** Resolves once the background is shown on the board (or could not be loaded). */
  readonly drawn: Promise<void>;
  /** Removes the board and forgets its kept strokes. */
  destroy(): void;
}

export type DrawingBoardFactory = (element: HTMLElement, options: DrawingBoardOptions) => DrawingBoard;
