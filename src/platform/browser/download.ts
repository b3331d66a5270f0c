// A file handed to the browser's own downloads: what a page can do in place of saving a file.
import { fillText } from '../message-text';

export function download(name: string, blob: Blob): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

/** Where a downloaded file went, as the user is told it. */
export function downloadedTo(name: string): string {
  return fillText('Nella cartella dei download: {{name}}', { name });
}
