import { token } from '@/service_locator';

/** Picks pictures from the gallery. */
export interface IImagePickerService {
  /** One picture, or null when the user picked none. */
  pickImage(): Promise<File | null>;
  /** Several pictures (empty when none). */
  pickImages(): Promise<File[]>;
}
export const IImagePickerService = token<IImagePickerService>('IImagePickerService');

/** A hidden file input (the system's picker on phones and in browsers). */
export class ImagePickerService implements IImagePickerService {
  async pickImage(): Promise<File | null> {
    const files = await this.pick(false);
    return files[0] ?? null;
  }

  pickImages(): Promise<File[]> {
    return this.pick(true);
  }

  private pick(multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}
