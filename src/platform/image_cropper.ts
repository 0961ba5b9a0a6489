import { createElement } from 'react';
import { appNavigator } from '@/presentation/core/navigator';
import { token } from '@/service_locator';

/** Crops a picture; the result is a JPEG. */
export interface IImageCropperService {
  /** The cropped picture, or null when the user left the cropper. */
  crop(file: File): Promise<Blob | null>;
}
export const IImageCropperService = token<IImageCropperService>('IImageCropperService');

/** JPEG quality of cropped pictures. */
export const CROP_JPEG_QUALITY = 0.3;

/** Opens the cropper screen ("Cropper") above the current one; its code loads on first use. */
export class ImageCropperService implements IImageCropperService {
  async crop(file: File): Promise<Blob | null> {
    const { ImageCropperScreen } = await import('./image_cropper_screen');
    const result = await appNavigator.push<Blob>(createElement(ImageCropperScreen, { file }), {
      name: 'Cropper',
    });
    return result ?? null;
  }
}
