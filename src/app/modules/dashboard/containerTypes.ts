import type { BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { BiSettings } from './bi/biSettings';
import type { DashboardUser } from './dashboardRules';
import type { IndicadorRequestsDeps } from './IndicadorRequests';
import type { OpenFiltroDialog } from './filtroDialog';
import type { Dashboard } from './types';
import type { FullScreenElements } from './FullScreen';
import type { ShareDeps } from './DashboardShare';

/** The slide component as the screen drives it. */
export interface Slides {
  startAutoplay(): void;
  stopAutoplay(): void;
}

/** Where the screen's slides live on the page. */
export interface SlidesHost {
  /** The slide container of the view at this slide index, when it exists yet. */
  container(index: number): HTMLElement | null;
  /** Resolves once the slides of `dvList` are on the page. */
  afterRender?(): Promise<void>;
  /** The shown fields changed (title, views, presentation). */
  changed?(): void;
  /** Locks (true) or frees (false) the swiping of the slides. */
  lockSwipe?(locked: boolean): void;
  /** This screen's slides, content area and navigation bar, for full screen. */
  fullScreenElements?(): FullScreenElements | null;
  closeMenu?(): void;
  /** The first view's cards have all been drawn (or shown without data). */
  firstViewDrawn?(): void;
}

export interface ContainerDeps extends IndicadorRequestsDeps {
  dashboards: { getList(): Promise<Dashboard[]> };
  readSettings(): Promise<BiSettings>;
  user(): DashboardUser | null | undefined;
  backEvents: {
    registerBackEvent(name: string, callback: (event: BackEvent) => void, priority: number): void;
    unregisterBackEvent(name: string): void;
  };
  states: { back(): Promise<boolean>; go(name: string, params?: Record<string, unknown>): Promise<boolean> };
  deviceModel(): string | undefined;
  document: Document;
  /** Phones (iOS, Android, Windows Phone) take screenshots and pan maps only while held; none: desktop. */
  phone?: { readonly isPhone: boolean; readonly os: string | null };
  /** What a kind of card still has to load before it is drawn (the maps' code); null or none: nothing. */
  loadWidgets?(code: string | undefined): Promise<void> | null;
  /** Runs the charting library's common code once before the first card, when nothing has run it yet. */
  primeCharts?(): void;
  /** The filter dialogs' modal. */
  filtroDialog?: OpenFiltroDialog;
  /** The share's platform parts; without them "Compartilhar" does nothing. */
  share?: Pick<ShareDeps, 'phone' | 'render' | 'download' | 'createBoard' | 'openDialog' | 'onOrientationChange'>;
}

export interface ContainerParams {
  isDrilldown?: string;
  idIndicador?: string;
}
