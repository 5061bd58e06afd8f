// The gallery as a file input for pictures, and the canvas that redraws a picked picture.
import type { CanvasService, GalleryService, PickedPicture } from '../types';

export function createGallery(): GalleryService {
  return {
    pickPicture() {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const done = (picked: PickedPicture | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { name: file.name, file } : null);
        });
        input.addEventListener('cancel', () => done(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Reads the header only: the browser decodes an image element's pixels when it is drawn. */
function naturalSize(file: Blob): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const done = (size: { width: number; height: number } | null) => {
      URL.revokeObjectURL(url);
      img.src = '';
      resolve(size);
    };
    img.onload = () => done(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => done(null);
    img.src = url;
  });
}

export function createCanvasService(): CanvasService {
  return {
    async measure(picture) {
      if (picture.file.type !== '' && !picture.file.type.startsWith('image/')) return null;
      return naturalSize(picture.file);
    },
    async drawPng(picture, size, at) {
      let bitmap: ImageBitmap | null = null;
      const canvas = document.createElement('canvas');
      try {
        // a 12-megapixel photo is decoded at the drawn size, never at its own
        bitmap = await createImageBitmap(picture.file, {
          resizeWidth: Math.max(1, Math.ceil(at.width)),
          resizeHeight: Math.max(1, Math.ceil(at.height)),
          resizeQuality: 'high',
        });
        canvas.width = size.width;
        canvas.height = size.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) return null;
        ctx.clearRect(0, 0, size.width, size.height);
        ctx.drawImage(bitmap, at.x, at.y, at.width, at.height);
        return canvas.toDataURL('image/png');
      } catch {
        return null;
      } finally {
        bitmap?.close();
        // hand the pixel buffer back at once
        canvas.width = 0;
        canvas.height = 0;
      }
    },
  };
}
