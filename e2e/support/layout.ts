import { Locator } from '@playwright/test';

export { twiceTheTextSize } from '../../scripts/text-size.mjs';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box on the screen; fails when it is not rendered. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not rendered`);
  return box;
}

/** Whether two boxes share more than a hair of their area. */
export function overlap(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 1 && h > 1;
}

/**
 * The texts under `root` (shadow roots of Ionic's controls included) that an ancestor clips
 * without an ellipsis, up to the nearest scrolling box: sideways by any that hides or scrolls
 * overflow, up and down by one that hides it. Each as "text (what clips it)".
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((start) => {
    const found: string[] = [];
    const parentOf = (n: Node): Element | null => {
      if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
      if (n.parentElement) return n.parentElement;
      const r = n.getRootNode();
      return r instanceof ShadowRoot ? r.host : null;
    };
    const textNodes: Text[] = [];
    const collect = (node: Node) => {
      if (node instanceof Text && node.data.trim() !== '' && node.parentElement) {
        textNodes.push(node);
      }
      if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
      node.childNodes.forEach(collect);
    };
    collect(start);
    for (const text of textNodes) {
      const holder = text.parentElement!;
      const style = getComputedStyle(holder);
      // Hidden, or meant for a screen reader only (in a box of one pixel).
      if (
        style.visibility === 'hidden' ||
        holder.closest('[hidden], .ion-page-hidden, .heard-only')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A text slotted into a control's shadow root is laid out there first.
      const first: Element = text.assignedSlot ?? holder;
      for (let a: Element | null = first; a && a !== document.body; a = parentOf(a)) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        const outX = r.left < box.left - 1 || r.right > box.right + 1;
        // A text's box is its font's full height; with a line height of 1 (Ionic's buttons) it
        // stands a little above and below its line without a glyph being cut.
        const slack = Math.max(1, r.height * 0.1);
        const outY = r.top < box.top - slack || r.bottom > box.bottom + slack;
        // An ellipsis shows where the text was shortened: what lies beyond it is not cut.
        if (clipsX && outX && s.textOverflow === 'ellipsis' && !(clipsY && outY)) break;
        if ((clipsX && outX) || (clipsY && outY)) {
          const at = (b: DOMRect) =>
            [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v)).join(',');
          found.push(
            `"${text.data.trim().slice(0, 40)}" at ${at(r)} (${a.tagName.toLowerCase()}.${a.className} at ${at(box)})`,
          );
          break;
        }
        // Past a scrolling box the text is scrolled, not cut: what lies outside it is reached.
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
      }
    }
    return found;
  });
}

/** The words of the texts under `root` that the layout breaks across two lines or more. */
export function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluate((start) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(start, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}

/** Whether a tap at the control's centre reaches it: on screen, and nothing over it there. */
export function tappable(control: Locator): Promise<boolean> {
  return control.evaluate((c) => {
    const r = c.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === c || c.contains(hit));
  });
}

/**
 * Whether the end of the text can be read: once every box that scrolls it is scrolled to its
 * end, its last character shows on screen, and nothing is over it.
 */
export function endReadable(text: Locator): Promise<boolean> {
  return text.evaluate((t) => {
    for (let a: Element | null = t; a; a = a.parentElement) {
      if (a.scrollHeight > a.clientHeight) a.scrollTop = a.scrollHeight;
    }
    const range = document.createRange();
    range.selectNodeContents(t);
    const rects = [...range.getClientRects()];
    const last = rects[rects.length - 1];
    if (!last) return false;
    const x = last.right - 2;
    const y = last.top + last.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === t || t.contains(hit));
  });
}
