import { domToCanvas, domToJpeg } from 'modern-screenshot';
import { TOOLTIP_CLASS, chartPictures, hideTooltips } from '@/platform/charts/ChartBinding';

/** Chart balloons never go into a picture, though one may still be fading out. */
const noBalloon = (node: Node) => !(node instanceof Element && node.classList.contains(TOOLTIP_CLASS));

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const image = new Image();
    image.onload = () => ok(image);
    image.onerror = () => fail(new Error('chart picture not loaded'));
    image.src = url;
  });
}

/**
 * Renders a page region into a canvas at its own CSS size. The charts come from their own SVG drawings,
 * drawn where they stand; the rest of the region (titles, legends, tables, maps) is rendered from the page,
 * its images of other origins fetched with CORS (one that cannot be fetched is left out).
 */
export async function renderRegion(region: HTMLElement): Promise<HTMLCanvasElement> {
  hideTooltips(region);
  const charts = chartPictures(region).map((c) => ({ ...c, box: c.surface.getBoundingClientRect() }));
  const surfaces = new Set(charts.map((c) => c.surface));
  const pictures = Promise.all(charts.map((c) => loadImage(c.url)));
  const canvas = await domToCanvas(region, {
    scale: 1,
    filter: (node) => noBalloon(node) && !surfaces.has(node as Element),
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
  });
  const origin = region.getBoundingClientRect();
  const context = canvas.getContext('2d');
  const images = await pictures;
  charts.forEach((c, i) =>
    context?.drawImage(images[i], c.box.left - origin.left, c.box.top - origin.top, c.box.width, c.box.height),
  );
  return canvas;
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
