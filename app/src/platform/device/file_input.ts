/**
 * Lets the user choose one file with the browser's (or the Android web view's) file chooser.
 * Undefined when the chooser is closed without a choice.
 */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (capture !== undefined) input.setAttribute('capture', capture);
  return new Promise((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
