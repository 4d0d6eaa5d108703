import { BACK_BUTTON_DISPATCHER } from '@/platform/screen/BackButtonDispatcher';
import type { ModuleDefinition } from '@/app/module';
import { provide } from '@/app/module';

import { SELECTION_BAR, SelectionBar } from './SelectionBar';
import './selectionBar.css';

/** devodo.selection.bar: the bar that counts a list's selected items and reports cancel, select all and confirm. */
export const selectionBarModule: ModuleDefinition = {
  name: 'devodo.selection.bar',
  services: [
    provide(
      SELECTION_BAR,
      (c) =>
        new SelectionBar({
          document,
          backButton: c.get(BACK_BUTTON_DISPATCHER),
          isAndroid: () => /android/i.test(navigator.userAgent),
        }),
    ),
  ],
};
