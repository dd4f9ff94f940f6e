import { EnvironmentInjector, Injector, Provider, Type, createComponent } from '@angular/core';
import { nextTask } from '../after-frame';
import { outOfSight } from './out-of-sight';

/** How long the page's components get to draw themselves before the page goes again. */
const DRAWING_MS = 2000;

/**
 * Draws a page once where nobody sees it, then takes it away again. The framework's first pass
 * over its template, its components' first drawing and its code's first run are then behind,
 * and its first opening is as quick as later ones. Creating the page, its first change
 * detection and the drawing of each of its parts come in tasks of their own, so that a tap gets
 * in between. `providers` stand in for services whose work must not start for this page.
 */
export async function drawAhead(
  page: Type<unknown>,
  providers: readonly Provider[],
  injector: EnvironmentInjector,
  doc: Document,
): Promise<void> {
  const box = outOfSight(doc);
  // A host of its own (not the page's selector), so that nothing looking for the page finds it.
  const host = doc.createElement('div');
  host.className = 'ion-page';
  box.append(host);
  const ref = createComponent(page, {
    environmentInjector: injector,
    elementInjector: Injector.create({ providers: [...providers], parent: injector }),
    hostElement: host,
  });
  try {
    await nextTask();
    ref.changeDetectorRef.detectChanges();
    await nextTask();
    // The page's parts (its header, content and footer) come into the document one a task, in
    // their order: the screen framework's components draw themselves as they come in, and the
    // whole page at once held the thread too long for a tap.
    const parts = [...host.childNodes];
    for (const part of parts) part.remove();
    doc.body.append(box);
    for (const part of parts) {
      host.append(part);
      if (part instanceof Element) await nextTask();
    }
    await drawn(box, doc.defaultView ?? window);
  } finally {
    ref.destroy();
    box.remove();
  }
}

interface Drawable {
  componentOnReady?: () => Promise<unknown>;
}

/** Resolves once every component of the screen framework in `root` has drawn itself. */
function drawn(root: Element, win: Pick<Window, 'setTimeout'>): Promise<unknown> {
  const ready = [...root.querySelectorAll('*')].flatMap((el) => {
    const component = el as Element & Drawable;
    return component.componentOnReady ? [component.componentOnReady()] : [];
  });
  return Promise.race([
    Promise.all(ready),
    new Promise((late) => win.setTimeout(late, DRAWING_MS)),
  ]);
}
