import { domToJpeg } from 'modern-screenshot';
import { paintRegion, type PictureOf } from './regionPainter';
import { loadImage } from './regionPictures';
import { TOOLTIP_CLASS, chartPictures, hideTooltips } from '@/platform/charts/ChartBinding';

/** Chart balloons never go into a picture, though one may still be fading out. */
const noBalloon = (node: Node) => !(node instanceof Element && node.classList.contains(TOOLTIP_CLASS));

/**
 * Renders a page region into a canvas at its own CSS size. The charts come from their own SVG drawings, drawn
 * where they stand; the rest of the region (frames, titles, tables, maps) is painted from the page's layout,
 * its pictures of other origins fetched with CORS (one that cannot be fetched is left out).
 */
export function renderRegion(region: HTMLElement): Promise<HTMLCanvasElement> {
  hideTooltips(region);
  const pictures = new Map<Element, PictureOf>(
    chartPictures(region).map((c) => [c.surface, () => loadImage(region.ownerDocument, c.url())]),
  );
  return paintRegion(region, { pictures, leaveOut: (node) => !noBalloon(node) });
}

/** The whole page as a JPEG data address of the given quality (0-100). */
export function renderPageJpeg(doc: Document, quality: number): Promise<string> {
  return domToJpeg(doc.body, {
    scale: 1,
    quality: quality / 100,
    backgroundColor: '#ffffff',
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
  });
}

/** Offers a data address to the browser (or the desktop shell) as a download under the given file name. */
export function downloadDataUrl(doc: Document, dataUrl: string, fileName: string): void {
  const link = doc.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}
