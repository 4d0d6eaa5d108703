/*
 * Defines the typed container key that stands for the ImageService.
 */
import { serviceKey } from '../container';
import type { ImageService } from './ImageService';

export const IMAGE_SERVICE = serviceKey<ImageService>('ImageService');
