import { alertController, createAnimation, loadingController, modalController, toastController } from '@ionic/vue';
import type { Animation } from '@ionic/vue';
import { close } from 'ionicons/icons';
import { BACK_PRIORITY, type BackButtonDispatcher } from '@/platform/screen/BackButtonDispatcher';
import { POSITIVE_BUTTON_CLASS, type PopupHotkeyService } from '@/platform/screen/PopupHotkeyService';
import { LoadingCounter } from './LoadingCounter';
import ProgressPopup from './ProgressPopup.vue';
import {
  alertOptions,
  confirmOptions,
  toastOptions,
  DEFAULT_POPUP_TITLE,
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

const CANCEL = 'cancel';
const CONFIRM = 'confirm';

/** The modal sliding in from the right (selection dialogs). */
function slideInRight(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const wrapper = root.querySelector('.modal-wrapper') ?? base;
  return createAnimation()
    .addElement(base)
    .duration(250)
    .easing('ease-out')
    .addAnimation(
      createAnimation()
        .addElement(wrapper)
        .fromTo('transform', 'translateX(100%)', 'translateX(0)')
        .fromTo('opacity', '1', '1'),
    );
}

function slideOutRight(base: HTMLElement): Animation {
  return slideInRight(base).direction('reverse');
}

/**
 * The screen layer over Ionic's overlay controllers. Popups are titled, registered for the
 * keyboard (Enter, Esc) and, while shown, hold the hardware back key at the framework's
 * priorities: a popup 400, a modal 200, the loading overlay 500. Texts are shown as text.
 */
export class IonicScreen implements Screen {
  private readonly loading: LoadingCounter;
  private loadingElement: HTMLIonLoadingElement | null = null;
  private releaseLoadingBack: (() => void) | null = null;

  constructor(
    private readonly popups: PopupHotkeyService,
    private readonly dispatcher: BackButtonDispatcher,
  ) {
    this.loading = new LoadingCounter(
      async (message) => {
        // Up at once and gone at once: a quick load never flashes it, and no screen waits on its animations;
        // the style fades it in only when the work lasts.
        this.loadingElement = await loadingController.create({ message, cssClass: 'devodo-loading', animated: false });
        // A shown overlay swallows the back key.
        this.releaseLoadingBack = this.dispatcher.register(BACK_PRIORITY.LOADING, () => undefined);
        await this.loadingElement.present();
      },
      async () => {
        this.releaseLoadingBack?.();
        this.releaseLoadingBack = null;
        const element = this.loadingElement;
        this.loadingElement = null;
        await element?.dismiss();
      },
    );
  }

  get loadingShown(): boolean {
    return this.loading.shown;
  }

  /**
   * Shows a popup made by `create`. Its keys and the back key count from before it is made: the page
   * draws its texts before the framework hands the element over, and a close asked for before the
   * popup is presented (which the framework would ignore) waits for it and then runs.
   */
  private async popup(create: () => Promise<HTMLIonAlertElement>, signal?: AbortSignal): Promise<string | undefined> {
    let element: HTMLIonAlertElement | undefined;
    let presented = false;
    let closeAsked = false;
    let settle!: (result: { role?: string }) => void;
    const closed = new Promise<{ role?: string }>((resolve) => (settle = resolve));
    const close = () => {
      if (element && presented) void element.dismiss(undefined, CANCEL);
      else closeAsked = true;
    };
    const release = this.dispatcher.register(BACK_PRIORITY.POPUP, close);
    this.popups.registerPopup({ close, closed });
    try {
      element = await create();
    } catch (error) {
      settle({ role: CANCEL });
      release();
      throw error;
    }
    void element.onDidDismiss().then(settle);
    if (signal?.aborted) {
      // Never presented: it leaves the page at once.
      element.remove();
      settle({ role: CANCEL });
      release();
      return CANCEL;
    }
    signal?.addEventListener('abort', close, { once: true });
    await element.present();
    presented = true;
    if (closeAsked) void element.dismiss(undefined, CANCEL);
    const result = await closed;
    release();
    return result.role;
  }

  async alert(options: AlertOptions | string): Promise<void> {
    const o = alertOptions(options);
    await this.popup(() =>
      alertController.create({
        header: o.title,
        message: o.message,
        cssClass: 'devodo-popup',
        backdropDismiss: false,
        buttons: [{ text: o.okText, role: CONFIRM, cssClass: POSITIVE_BUTTON_CLASS }],
      }),
    );
  }

  async confirm(options: ConfirmOptions | string): Promise<boolean> {
    const o = confirmOptions(options);
    const role = await this.popup(
      () =>
        alertController.create({
          header: o.title,
          message: o.message,
          cssClass: 'devodo-popup',
          backdropDismiss: false,
          buttons: [
            { text: o.cancelText, role: CANCEL, cssClass: 'button-default' },
            { text: o.okText, role: CONFIRM, cssClass: POSITIVE_BUTTON_CLASS },
          ],
        }),
      o.signal,
    );
    return role === CONFIRM;
  }

  // Enter and Esc are not bound here: the field takes the keys.
  async askNumber(options: AskNumberOptions): Promise<AskNumberAnswer> {
    const element = await alertController.create({
      header: options.title ?? DEFAULT_POPUP_TITLE,
      message: options.message,
      cssClass: 'devodo-popup',
      backdropDismiss: false,
      inputs: [{ name: 'valor', type: 'number', value: options.value ?? '' }],
      buttons: [
        { text: options.cancelText, role: CANCEL, cssClass: 'button-default' },
        { text: options.okText, role: CONFIRM, cssClass: POSITIVE_BUTTON_CLASS },
      ],
    });
    const closed = element.onDidDismiss<{ values?: { valor?: unknown } }>();
    const release = this.dispatcher.register(BACK_PRIORITY.POPUP, () => void element.dismiss(undefined, CANCEL));
    await element.present();
    const { data, role } = await closed;
    release();
    if (role !== CONFIRM) return { ok: false };
    const typed = data?.values?.valor;
    const n = typed === undefined || typed === null || typed === '' ? NaN : Number(typed);
    return { ok: true, value: Number.isFinite(n) ? n : undefined };
  }

  async toast(options: ToastOptions | string): Promise<ToastHandle> {
    const o = toastOptions(options);
    const element = await toastController.create({
      message: o.message,
      duration: o.duration ?? 0,
      position: o.position ?? 'bottom',
      cssClass: 'devodo-toast',
      buttons: o.closable ? [{ icon: close, role: CANCEL, side: 'end' }] : undefined,
    });
    const closed = element.onDidDismiss().then(() => undefined);
    await element.present();
    return { closed, dismiss: async () => void (await element.dismiss()) };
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

  // Not dismissable by the backdrop, so Ionic's Esc handling leaves it too; the back key is held meanwhile.
  async progress(options: ProgressOptions): Promise<ProgressHandle> {
    const element = await modalController.create({
      component: ProgressPopup,
      componentProps: { title: options.title ?? DEFAULT_POPUP_TITLE, message: options.message },
      cssClass: 'devodo-progress',
      backdropDismiss: false,
      showBackdrop: true,
    });
    const release = this.dispatcher.register(BACK_PRIORITY.POPUP, () => undefined);
    await element.present();
    let closing: Promise<void> | null = null;
    return {
      close: () =>
        (closing ??= element.dismiss().then(
          () => release(),
          () => release(),
        )),
    };
  }

  async createModal(options: ModalOptions): Promise<ModalHandle> {
    const right = options.animation === 'slide-in-right';
    const element = await modalController.create({
      component: options.component as never,
      componentProps: options.props,
      cssClass: ['devodo-modal', options.cssClass ?? ''].filter(Boolean),
      enterAnimation: right ? slideInRight : undefined,
      leaveAnimation: right ? slideOutRight : undefined,
    });
    let release: (() => void) | null = null;
    const closed = element.onDidDismiss().then((r) => {
      release?.();
      release = null;
      return r.data;
    });
    return {
      closed,
      present: async () => {
        release ??= this.dispatcher.register(BACK_PRIORITY.MODAL, () => void element.dismiss(undefined, CANCEL));
        await element.present();
      },
      dismiss: async (result?: unknown) => void (await element.dismiss(result)),
    };
  }
}
