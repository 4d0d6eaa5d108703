import type { Screen } from '@/platform/screen/types';
import type { ShareDialog as ShareDialogHandle, ShareDialogActions } from './DashboardShare';
import ShareDialog from './ShareDialog.vue';

/** The sharing dialog: resolves once its content area is on the page; a dismissal by the back key cancels. */
export async function openShareDialog(screen: Screen, actions: ShareDialogActions): Promise<ShareDialogHandle> {
  let content: HTMLElement | null = null;
  let mounted: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (mounted = resolve));
  const handle = await screen.createModal({
    component: ShareDialog,
    cssClass: 'share-modal',
    props: {
      onContent: (el: HTMLElement) => ((content = el), mounted()),
      onCancel: () => actions.cancel(),
      onShare: () => actions.share(),
    },
  });
  let closing = false;
  void handle.closed.then(() => closing || actions.cancel());
  void handle.present();
  await ready;
  return {
    content: content!,
    close: async () => {
      closing = true;
      await handle.dismiss();
    },
  };
}
