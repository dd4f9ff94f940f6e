/** The `tel:` address of a number: its characters kept, only those a URL cannot carry escaped. */
export function telAddress(number: string): string {
  return `tel:${encodeURI(number)}`;
}
