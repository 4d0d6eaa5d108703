import {
  DEFAULT_POPUP_TITLE,
  alertOptions,
  confirmOptions,
  toastOptions,
  type AlertOptions,
  type AskNumberAnswer,
  type AskNumberOptions,
  type ConfirmOptions,
  type ModalHandle,
  type ProgressHandle,
  type ProgressOptions,
  type ModalOptions,
  type Screen,
  type ToastHandle,
  type ToastOptions,
} from './types';
import { LoadingCounter } from './LoadingCounter';

export type Shown =
  | { kind: 'alert'; title: string; message: string; okText: string }
  | { kind: 'confirm'; title: string; message: string; okText: string; cancelText: string; answer: boolean }
  | { kind: 'toast'; message: string; duration?: number; open: boolean }
  | { kind: 'loading'; message?: string }
  | { kind: 'modal'; options: ModalOptions; open: boolean }
  | { kind: 'progress'; title: string; message: string; open: boolean }
  | { kind: 'askNumber'; options: AskNumberOptions; answer: AskNumberAnswer };

export type ConfirmAnswer = boolean | ((shown: { title: string; message: string }) => boolean);

/**
 * The screen layer for tests: records what was shown, closes alerts at once, answers confirms
 * as the test says (queued answers first, then the default), and counts the loading overlay.
 */
export class TestingScreen implements Screen {
  readonly shown: Shown[] = [];
  private readonly answers: ConfirmAnswer[] = [];
  private defaultAnswer: ConfirmAnswer = true;
  private readonly loading: LoadingCounter;
  /** How many times the overlay actually went up. */
  loadingPresented = 0;

  constructor() {
    this.loading = new LoadingCounter(
      async (message) => {
        this.loadingPresented++;
        this.shown.push({ kind: 'loading', message });
      },
      async () => undefined,
    );
  }

  /** Answers the next confirms in order. */
  answerNext(...answers: ConfirmAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** Answers every confirm after the queued ones. */
  answerAlways(answer: ConfirmAnswer): this {
    this.defaultAnswer = answer;
    return this;
  }

  get alerts(): Array<Extract<Shown, { kind: 'alert' }>> {
    return this.shown.filter((s): s is Extract<Shown, { kind: 'alert' }> => s.kind === 'alert');
  }

  get confirms(): Array<Extract<Shown, { kind: 'confirm' }>> {
    return this.shown.filter((s): s is Extract<Shown, { kind: 'confirm' }> => s.kind === 'confirm');
  }

  get toasts(): Array<Extract<Shown, { kind: 'toast' }>> {
    return this.shown.filter((s): s is Extract<Shown, { kind: 'toast' }> => s.kind === 'toast');
  }

  get modals(): Array<Extract<Shown, { kind: 'modal' }>> {
    return this.shown.filter((s): s is Extract<Shown, { kind: 'modal' }> => s.kind === 'modal');
  }

  get loadingShown(): boolean {
    return this.loading.shown;
  }

  get loadingDepth(): number {
    return this.loading.count;
  }

  async alert(options: AlertOptions | string): Promise<void> {
    this.shown.push({ kind: 'alert', ...alertOptions(options) });
  }

  async confirm(options: ConfirmOptions | string): Promise<boolean> {
    const { signal, ...o } = confirmOptions(options);
    if (signal?.aborted) return false;
    const rule = this.answers.length ? this.answers.shift()! : this.defaultAnswer;
    const answer = typeof rule === 'function' ? rule({ title: o.title, message: o.message }) : rule;
    this.shown.push({ kind: 'confirm', ...o, answer });
    return answer;
  }

  /** The next answers of number popups, in order; cancelled when none is queued. */
  readonly numberAnswers: AskNumberAnswer[] = [];

  async askNumber(options: AskNumberOptions): Promise<AskNumberAnswer> {
    const answer = this.numberAnswers.shift() ?? { ok: false };
    this.shown.push({ kind: 'askNumber', options, answer });
    return answer;
  }

  get progresses(): Array<Extract<Shown, { kind: 'progress' }>> {
    return this.shown.filter((s): s is Extract<Shown, { kind: 'progress' }> => s.kind === 'progress');
  }

  async progress(options: ProgressOptions): Promise<ProgressHandle> {
    const record: Extract<Shown, { kind: 'progress' }> = {
      kind: 'progress',
      title: options.title ?? DEFAULT_POPUP_TITLE,
      message: options.message,
      open: true,
    };
    this.shown.push(record);
    return { close: async () => void (record.open = false) };
  }

  async toast(options: ToastOptions | string): Promise<ToastHandle> {
    const o = toastOptions(options);
    const record: Extract<Shown, { kind: 'toast' }> = {
      kind: 'toast',
      message: o.message,
      duration: o.duration,
      open: true,
    };
    this.shown.push(record);
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    return {
      closed,
      dismiss: async () => {
        record.open = false;
        close();
      },
    };
  }

  showLoading(message?: string): Promise<void> {
    return this.loading.show(message);
  }

  hideLoading(): Promise<void> {
    return this.loading.hide();
  }

  withLoading<T>(work: () => Promise<T>, message?: string): Promise<T> {
    return this.loading.during(work, message);
  }

  async createModal(options: ModalOptions): Promise<ModalHandle> {
    const record: Extract<Shown, { kind: 'modal' }> = { kind: 'modal', options, open: false };
    let close!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => (close = resolve));
    let done = false;
    return {
      closed,
      present: async () => {
        if (done) return;
        record.open = true;
        this.shown.push(record);
      },
      dismiss: async (result?: unknown) => {
        if (done) return;
        done = true;
        record.open = false;
        close(result);
      },
    };
  }
}
