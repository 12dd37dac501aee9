/** Puts a text on the clipboard; rejects when neither way is allowed here. */
export async function writeClipboardText(text: string): Promise<void> {
  // Typed as always present; older WebViews leave it out.
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (clipboard !== undefined) {
    await clipboard.writeText(text);
    return;
  }
  // Older WebViews have no async clipboard; a selected field and the copy command still work there.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the fallback exists for exactly these WebViews
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    field.remove();
  }
}
