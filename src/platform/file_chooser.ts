/**
 * The system's file chooser for one file of the given extensions (".pdf,.doc"); undefined when the user cancels.
 * The input sits in the document while it is open, as some browsers only show choosers of attached inputs.
 */
export function chooseOneFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}
