import type { ExportFile } from './saveExport.types';

// The browser variant: the file is downloaded. `document` and `URL` are read only when called,
// since a static web export evaluates this module outside a browser.

// How long the download's object URL outlives the click; the browser has taken the file by then.
const REVOKE_AFTER_MS = 60_000;

export async function saveExport(file: ExportFile): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('This browser cannot save files.');
  }
  const url = URL.createObjectURL(
    new Blob([file.content], { type: `${file.mimeType};charset=utf-8` }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
