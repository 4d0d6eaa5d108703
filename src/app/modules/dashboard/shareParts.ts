import type { Screen } from '@/platform/screen/types';
import type { DrawingBoardFactory } from '@/platform/drawing/types';
import type { ShareDeps } from './DashboardShare';

type RegionImage = typeof import('@/platform/render/regionImage');

let regionImage: Promise<RegionImage> | undefined;
const loadRegionImage = () => (regionImage ??= import('@/platform/render/regionImage'));

/**
 * The share's page renderer, drawing board and dialog, loaded with the first "Compartilhar" rather than with
 * the screen, so a dashboard opens without them. The board is made only once its dialog is shown, by then loaded.
 */
export function shareParts(
  screen: Screen,
  doc: Document,
): Pick<ShareDeps, 'render' | 'download' | 'createBoard' | 'openDialog'> {
  let createBoard: DrawingBoardFactory | undefined;
  return {
    render: async (region) => (await loadRegionImage()).renderRegion(region),
    download: (dataUrl, fileName) => void loadRegionImage().then((m) => m.downloadDataUrl(doc, dataUrl, fileName)),
    createBoard: (element, options) => {
      if (!createBoard) throw new Error('drawing board asked for before its dialog was shown');
      return createBoard(element, options);
    },
    openDialog: async (actions) => {
      const [dialog, board] = await Promise.all([
        import('./shareDialog'),
        import('@/platform/drawing/signaturePadBoard'),
      ]);
      createBoard = board.createDrawingBoard;
      return dialog.openShareDialog(screen, actions);
    },
  };
}
