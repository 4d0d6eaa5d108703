import type { GallerySection } from './galleryCard';
import { chartSection } from './chartCards';

// Each widget family adds its section here.
export const gallerySections: GallerySection[] = [chartSection];
