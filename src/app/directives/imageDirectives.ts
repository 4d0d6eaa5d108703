import type { Directive } from 'vue';
import type { ImageRef, ImageService } from './ImageService';

type Apply = (el: HTMLElement, address: string) => void;

/** A CSS url() of an address, quoted so that no address can end the declaration. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '') + '")';
}

function imageDirective(service: () => ImageService, apply: Apply): Directive<HTMLElement, ImageRef> {
  const show = (el: HTMLElement, reference: ImageRef) => {
    // Each answer is applied as it arrives, so the last to arrive wins; an empty one keeps the picture.
    service()
      .getSrc(reference, el.getAttribute('default-image'))
      .then(
        (address) => {
          if (address) apply(el, address);
        },
        () => undefined,
      );
  };
  return {
    mounted: (el, binding) => show(el, binding.value),
    updated: (el, binding) => {
      if (binding.value !== binding.oldValue) show(el, binding.value);
    },
  };
}

/** v-image-src: a picture's source from an image reference (fallback: the default-image attribute). */
export function createImageSrcDirective(service: () => ImageService): Directive<HTMLElement, ImageRef> {
  return imageDirective(service, (el, address) => el.setAttribute('src', address));
}

/** v-background-image: an element's background picture from an image reference. */
export function createBackgroundImageDirective(service: () => ImageService): Directive<HTMLElement, ImageRef> {
  return imageDirective(service, (el, address) => {
    el.style.backgroundImage = cssUrl(address);
  });
}
