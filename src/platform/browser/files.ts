// File choosing through a hidden file input, as the phone's document chooser.
import type { PickedFile } from '../types';

export function pickFilesInBrowser(options: { accept: string[]; multiple?: boolean }): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept.join(',');
    input.multiple = options.multiple ?? false;
    input.style.display = 'none';
    const finish = async () => {
      input.remove();
      try {
        const chosen = [...(input.files ?? [])];
        resolve(
          await Promise.all(
            chosen.map(async (file) => ({ name: file.name, mimeType: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })),
          ),
        );
      } catch (error) {
        reject(error);
      }
    };
    input.addEventListener('change', finish, { once: true });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    }, { once: true });
    document.body.append(input);
    input.click();
  });
}
