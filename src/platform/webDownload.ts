// Saving a file from the web build: a transient anchor with a download attribute, which the
// browser treats as a download and never as a navigation away from the app.

// Revoking the address at once can cut a download short in some browsers.
const REVOKE_AFTER_MS = 60_000;

export function downloadBlob(blob: Blob, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
