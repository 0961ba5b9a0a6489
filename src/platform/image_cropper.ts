import { locator, token } from '@/service_locator';

/** Crops a picture; the result is a JPEG. */
export interface IImageCropperService {
  /** The cropped picture, or null when the user left the cropper. */
  crop(file: File): Promise<Blob | null>;
}
export const IImageCropperService = token<IImageCropperService>('IImageCropperService');

/** JPEG quality of cropped pictures. */
export const CROP_JPEG_QUALITY = 0.3;

/**
 * Shows the cropper screen ("Cropper") above the current one and gives what it returns; the user
 * interface registers it, so that this port needs nothing of the screens.
 */
export interface ICropperScreen {
  show(file: File): Promise<Blob | null>;
}
export const ICropperScreen = token<ICropperScreen>('ICropperScreen');

/** The web cropper: the cropper screen that the locator holds. */
export class ImageCropperService implements IImageCropperService {
  crop(file: File): Promise<Blob | null> {
    return locator.get(ICropperScreen).show(file);
  }
}
