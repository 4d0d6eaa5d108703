import type { WidgetDefinition, WidgetOptions } from '@/platform/widgets';

/** One card of the widget gallery. */
export interface GalleryCard {
  /** Id of the widget's element: "w-" + the widget's name, with a suffix for a second card of one widget. */
  id: string;
  widget: string;
  /** Options of each drawing: the first is drawn on load, "recreate" draws the next (round robin). */
  drawings: (() => WidgetOptions)[];
  /** Card size in pixels (the card itself can be resized by hand). */
  width?: number;
  height?: number;
}

/** What a file of cards gives the gallery. */
export interface GallerySection {
  widgets: WidgetDefinition[];
  cards: GalleryCard[];
  /** Runs once before the cards are drawn. */
  setup?: () => void;
}
