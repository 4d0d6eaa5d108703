import type { GallerySection } from './galleryCard';
import { chartSection } from './chartCards';
import { mapSection } from './mapCards';

// Each widget family adds its section here.
export const gallerySections: GallerySection[] = [chartSection, mapSection];
