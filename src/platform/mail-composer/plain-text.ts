/**
 * A plain-text version of an HTML mail body, for a `mailto:` address: line breaks for `<br>`,
 * headings and paragraphs, the text itself as it reads on the screen (references resolved).
 */
export function plainTextOf(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  let text = '';
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        text += child.textContent ?? '';
      } else if (child.nodeName === 'BR') {
        text += '\n';
      } else {
        const block = /^(H[1-6]|P|DIV)$/.test(child.nodeName);
        if (block && text !== '' && !text.endsWith('\n')) text += '\n';
        walk(child);
        if (block && !text.endsWith('\n')) text += '\n';
      }
    }
  };
  walk(body);
  return text;
}
