/** Gives an address of another app's scheme to the browser, which passes it to the system. */
export function openExternal(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
}
