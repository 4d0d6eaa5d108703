/** The pictures of a painted region: shown pictures and inline graphics as sources a canvas may read. */

const SVG_NS = 'http://www.w3.org/2000/svg';

export function loadImage(doc: Document, url: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const image = doc.createElement('img');
    image.onload = () => ok(image);
    image.onerror = () => fail(new Error('picture not loaded'));
    image.src = url;
  });
}

/** A shown picture as a source the canvas may read: one of another origin is fetched again with CORS. */
export function imageSource(img: HTMLImageElement): Promise<CanvasImageSource | null> {
  if (!img.complete || !img.naturalWidth) return Promise.resolve(null);
  const doc = img.ownerDocument;
  const url = new URL(img.currentSrc || img.src, doc.baseURI);
  const readable =
    url.protocol === 'data:' ||
    url.protocol === 'blob:' ||
    url.origin === doc.defaultView?.location.origin ||
    img.crossOrigin !== null;
  if (readable) return Promise.resolve(img);
  return fetch(url.href, { mode: 'cors', cache: 'force-cache' })
    .then((answer) => (answer.ok ? answer.blob() : Promise.reject(new Error(String(answer.status)))))
    .then((blob) => createImageBitmap(blob))
    .catch(() => null);
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const reader = new FileReader();
    reader.onload = () => ok(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}

/** A graphic drawn as a picture loads nothing of its own: its pictures go in as data addresses. */
async function inlinePictures(svg: SVGSVGElement, base: string): Promise<void> {
  const links = [...svg.querySelectorAll('image')].map((image) => ({
    image,
    href: image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? '',
  }));
  await Promise.all(
    links
      .filter((l) => l.href && !l.href.startsWith('data:'))
      .map(async ({ image, href }) => {
        try {
          const answer = await fetch(new URL(href, base).href, { mode: 'cors', cache: 'force-cache' });
          if (!answer.ok) throw new Error(String(answer.status));
          image.setAttribute('href', await dataUrlOf(await answer.blob()));
        } catch {
          image.remove();
        }
      }),
  );
}

/** An inline vector graphic as a picture of its own markup, its current colour made explicit. */
export async function svgSource(
  svg: SVGSVGElement,
  style: CSSStyleDeclaration,
  box: { w: number; h: number },
): Promise<CanvasImageSource | null> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', SVG_NS);
  copy.setAttribute('width', String(box.w));
  copy.setAttribute('height', String(box.h));
  copy.style.color = style.color;
  // Where it stands is already in `box`: its own move on the page would move the picture's contents.
  copy.style.transform = 'none';
  await inlinePictures(copy, svg.ownerDocument.baseURI);
  const markup = new XMLSerializer().serializeToString(copy);
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  return loadImage(svg.ownerDocument, url).catch(() => null);
}
