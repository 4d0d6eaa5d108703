import type { Component } from 'vue';
import { serviceKey } from '@/app/container';

/** The title of every popup unless a caller names another. */
export const DEFAULT_POPUP_TITLE = 'VIZIZuz';
/** The popup component's own button labels. */
export const DEFAULT_OK_TEXT = 'OK';
export const DEFAULT_CANCEL_TEXT = 'Cancel';

export interface AlertOptions {
  message: string;
  /** "VIZIZuz" when not given. */
  title?: string;
  /** "OK" when not given. */
  okText?: string;
}

export interface ConfirmOptions {
  message: string;
  /** "VIZIZuz" when not given. */
  title?: string;
  /** "OK" when not given; visits and orders ask with "Sim". */
  okText?: string;
  /** "Cancel" when not given; visits and orders ask with "Não". */
  cancelText?: string;
  /** Closes the question without an answer (false) when fired. */
  signal?: AbortSignal;
}

export interface ToastOptions {
  message: string;
  /** Milliseconds it stays; without one it stays until its handle dismisses it. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Offers the user a button that closes it. */
  closable?: boolean;
}

export interface ToastHandle {
  dismiss(): Promise<void>;
  /** Resolves when the toast is gone, however it went. */
  readonly closed: Promise<void>;
}

export interface AskNumberOptions {
  message: string;
  /** "VIZIZuz" when not given. */
  title?: string;
  /** What the field starts with. */
  value?: number;
  okText: string;
  cancelText: string;
}

export type AskNumberAnswer = { ok: false } | { ok: true; value: number | undefined };

export interface ProgressOptions {
  /** "VIZIZuz" when not given. */
  title?: string;
  /** The line under the title. */
  message: string;
}

/** A progress popup on screen: a bar and no buttons; neither Esc nor the back key closes it, only `close`. */
export interface ProgressHandle {
  close(): Promise<void>;
}

export type ModalAnimation = 'slide-in-up' | 'slide-in-right';

export interface ModalOptions {
  component: Component;
  /** Props for the component; never name one with a leading "$". */
  props?: Record<string, unknown>;
  animation?: ModalAnimation;
  cssClass?: string;
}

export interface ModalHandle {
  present(): Promise<void>;
  dismiss(result?: unknown): Promise<void>;
  /** Resolves with the result when the modal is hidden, by whatever means. */
  readonly closed: Promise<unknown>;
}

/**
 * What screens show: popups, toasts, the loading overlay and modals. Controllers see only this
 * contract; the running application gives the framework's implementation, tests the fake.
 */
export interface Screen {
  /** Resolves when the alert is closed. */
  alert(options: AlertOptions | string): Promise<void>;
  /** Resolves true when the positive button was pressed; false when cancelled or closed (Esc). */
  confirm(options: ConfirmOptions | string): Promise<boolean>;
  toast(options: ToastOptions | string): Promise<ToastHandle>;
  /** Counted: only the outermost show puts the overlay up, and its matching hide takes it down. */
  showLoading(message?: string): Promise<void>;
  hideLoading(): Promise<void>;
  /** Runs work under the loading overlay and takes it down on every outcome. */
  withLoading<T>(work: () => Promise<T>, message?: string): Promise<T>;
  /** Creates a modal; it shows when presented. */
  createModal(options: ModalOptions): Promise<ModalHandle>;
  /** Shows a progress popup until its handle closes it. */
  progress(options: ProgressOptions): Promise<ProgressHandle>;
  /** A number asked in a popup; not cancelled, the number typed or nothing for an empty field. */
  askNumber(options: AskNumberOptions): Promise<AskNumberAnswer>;
  /** Whether the loading overlay is up. */
  readonly loadingShown: boolean;
}

export const SCREEN = serviceKey<Screen>('Screen');

export function alertOptions(options: AlertOptions | string): Required<AlertOptions> {
  const o = typeof options === 'string' ? { message: options } : options;
  return { message: o.message, title: o.title ?? DEFAULT_POPUP_TITLE, okText: o.okText ?? DEFAULT_OK_TEXT };
}

export function confirmOptions(
  options: ConfirmOptions | string,
): Required<Omit<ConfirmOptions, 'signal'>> & Pick<ConfirmOptions, 'signal'> {
  const o = typeof options === 'string' ? { message: options } : options;
  return {
    message: o.message,
    title: o.title ?? DEFAULT_POPUP_TITLE,
    okText: o.okText ?? DEFAULT_OK_TEXT,
    cancelText: o.cancelText ?? DEFAULT_CANCEL_TEXT,
    signal: o.signal,
  };
}

export function toastOptions(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { message: options } : options;
}

/** The counted loading overlay, as services and controllers that only show it need it. */
export type LoadingOverlay = Pick<Screen, 'showLoading' | 'hideLoading'>;
