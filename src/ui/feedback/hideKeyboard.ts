/** Takes the focus off the field being typed in, so the on-screen keyboard closes. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
