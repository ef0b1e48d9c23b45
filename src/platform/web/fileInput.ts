/**
 * Opens the browser's (or web view's) file chooser through a hidden file input; with `capture`
 * phones open the rear camera instead. Resolves the chosen file, or null for a chooser closed
 * without a choice where the browser reports it ("cancel" event); elsewhere it stays pending.
 */
export function pickFile(doc: Document, accept: string, capture = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Some mobile browsers open the chooser only for an input that is in the document.
    doc.body.append(input);
    input.click();
  });
}

/** Like pickFile, for several files at once; an empty list when the chooser closed without a choice. */
export function pickFiles(doc: Document, accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}
