// In the browser the camera is the file input with camera capture: phones
// open their camera, desktops a file chooser. The picture stays in the page's
// memory and is dropped; nothing is stored.
import type { Camera, CameraAdapter } from './types';

export const camera: Camera = {
  takePhoto() {
    return new Promise<boolean>((resolve) => {
      if (typeof document === 'undefined') {
        resolve(false);
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (taken: boolean) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(taken);
      };
      input.addEventListener('change', () => finish((input.files?.length ?? 0) > 0));
      input.addEventListener('cancel', () => finish(false));
      document.body.appendChild(input);
      try {
        input.click();
      } catch {
        finish(false);
      }
    });
  },
};

camera satisfies CameraAdapter['camera'];
