import { createElement } from 'react';
import type { ICropperScreen } from '@/platform/image_cropper';
import { appNavigator } from '@/presentation/core/navigator';

/** Pushes the cropper screen, whose code loads on first use; null when the user leaves it. */
export const cropperScreen: ICropperScreen = {
  async show(file) {
    const { ImageCropperScreen } = await import('./image_cropper_screen');
    const result = await appNavigator.push<Blob>(createElement(ImageCropperScreen, { file }), {
      name: 'Cropper',
    });
    return result ?? null;
  },
};
