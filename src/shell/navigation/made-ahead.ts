import type { Type } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { DebugLog } from '../../platform/debug-log/debug-log';
import { afterFrame } from '../after-frame';
import { outOfSight } from './out-of-sight';

/** The classes the navigation host gives a page it makes. */
const PAGE_CLASSES = ['ion-page', 'ion-page-invisible'];

/**
 * A new instance of a page, made out of sight ahead of a push that may come, with the navigation
 * host's own framework (the page's services, its change detection and its going are those of any
 * page the host makes). It is made once the next frame has been drawn: the frame that shows the
 * question whose answer may push it. Its code comes with the first page made ahead, after Home.
 */
export class PageAhead {
  /** The page's element once made; undefined where it was dropped first or failed. */
  private readonly element: Promise<HTMLElement | undefined>;
  /** Where the page waits. */
  private readonly box: HTMLElement;
  private dropped = false;

  constructor(
    private readonly framework: FrameworkDelegate,
    page: Type<unknown>,
    doc: Document,
    private readonly log: DebugLog,
  ) {
    this.box = outOfSight(doc);
    this.element = afterFrame()
      .then(() => {
        if (this.dropped) return undefined;
        doc.body.append(this.box);
        return framework.attachViewToDom(this.box, page, undefined, PAGE_CLASSES);
      })
      .catch((error: unknown) => {
        log.log('Page not made ahead', error);
        return undefined;
      });
  }

  /**
   * The navigation host's framework for the push that takes the page: it hands the host this
   * page instead of making another (or, where none was made, makes one as usual), and the page
   * goes as any other.
   */
  adopting(): FrameworkDelegate {
    const framework = this.framework;
    return {
      attachViewToDom: async (container: HTMLElement, component, props, classes) => {
        const element = await this.element;
        if (element) container.append(element);
        this.box.remove();
        return element ?? framework.attachViewToDom(container, component, props, classes);
      },
      removeViewFromDom: (container, element) => framework.removeViewFromDom(container, element),
    };
  }

  /** The push will not come: the page goes (or, not made yet, is never made). */
  async drop(): Promise<void> {
    this.dropped = true;
    try {
      const element = await this.element;
      if (element) await this.framework.removeViewFromDom(this.box, element);
    } catch (error) {
      this.log.log('Page made ahead not removed', error);
    } finally {
      this.box.remove();
    }
  }
}
