import { Injectable, inject } from '@angular/core';
import {
  APP_LIFECYCLE,
  RestoredResult,
  restoredPicture,
} from '../../platform/app-lifecycle/app-lifecycle';
import { PLUGIN_ANSWER_MS } from '../../platform/answer-limits';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { REPORT_STORE } from '../../platform/report-store/report-store';
import { withinTime } from '../within-time';
import { Navigation } from '../navigation/navigation';

/** What the open report page lends the keeper. */
export interface KeptPage {
  /** The report as it stands, as plain data (every field, the pictures, the section shown). */
  snapshot(): unknown;
  /** A picture that the camera or the library handed over after the system ended the app. */
  addPicture(reference: string): void;
}

/** What a start brought back for the report page that it opens. */
export interface Restored {
  /** The snapshot kept before the app was ended. */
  readonly state: unknown;
  /** Pictures that arrived for it before the page opened, in order. */
  readonly pictures: readonly string[];
}

/** A kept copy older than this is deleted unread. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * Keeps the open report while the system may end the app, and brings it back at the next start.
 *
 * The copy exists only while the app is in the background or a picture request is under way
 * (the camera or the library in front); it is deleted as soon as the app is in front again with
 * the report alive, and at once when the report is sent or left. At the next start a copy that
 * is there opens the report page over Home, with the picture that the system hands over for the
 * request it ended, and is deleted. Where the system hands over the answer of the mail composer
 * instead (it was in front and has closed since), the report went with it and is not brought
 * back. Nothing else is ever kept, and nothing of a report goes to the debug log.
 */
@Injectable({ providedIn: 'root' })
export class ReportKeeper {
  private readonly store = inject(REPORT_STORE);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(DEBUG_LOG);
  /** How long the start waits for the store: a report asked for on Home waits for the start. */
  private readonly readLimitMs = inject(PLUGIN_ANSWER_MS);
  /** The clock that dates a copy. */
  now = () => Date.now();

  private page?: KeptPage;
  private background = false;
  private picturesUnderWay = 0;
  /** The start's reading of the store is over. */
  private startRead = false;
  private restored?: { state: unknown; pictures: string[] };
  /** Pictures handed over before the start knew whether a report was kept. */
  private early: string[] = [];
  private listening = false;
  /** Settles once restored results can come (the listener is in place, or could not be put). */
  private restoredResults: Promise<void> = Promise.resolve();
  /** A mail composer opened before the system ended the app has closed since. */
  private composerClosed = false;
  /** Store calls run one after the other, in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();

  /**
   * Start-up, once Home is the root page: brings back a report kept at the last run, if there is
   * one younger than a day. Never rejects.
   */
  async restoreAtStart(): Promise<void> {
    this.listen();
    const text = await this.read();
    this.startRead = true;
    let state = text === undefined ? undefined : this.fresh(text);
    if (text !== undefined) this.run('delete', () => this.store.delete());
    if (state !== undefined && this.composerClosed) {
      // The report went to the composer, and a report goes once its composer has closed.
      this.log.log('Kept report dropped: it went to the mail composer');
      state = undefined;
    }
    if (state === undefined || this.page) {
      if (this.early.length) this.log.log('Restored picture dropped: no report was kept');
      this.early = [];
      return;
    }
    this.restored = { state, pictures: this.early };
    this.early = [];
    await this.navigation.push('ReportPage');
  }

  /** The report page opens; it gets what the start brought back, if anything. */
  opened(page: KeptPage): Restored | undefined {
    this.listen();
    this.page = page;
    this.picturesUnderWay = 0;
    const restored = this.restored;
    this.restored = undefined;
    return restored;
  }

  /** The report was sent or left, or its page went: its copy goes too, and nothing is kept. */
  closed(page: KeptPage): void {
    if (this.page !== page) return;
    this.page = undefined;
    this.picturesUnderWay = 0;
    this.run('delete', () => this.store.delete());
  }

  /** The camera or the library is about to open: the system may end the app meanwhile. */
  pictureRequested(page: KeptPage): void {
    if (this.page !== page) return;
    this.picturesUnderWay += 1;
    this.keep();
  }

  /**
   * The camera or the library answered (a picture, a cancel or a failure). In the background the
   * copy is kept again, with the picture: the system may still end the app before it is in front.
   */
  pictureAnswered(page: KeptPage): void {
    if (this.page !== page || this.picturesUnderWay === 0) return;
    this.picturesUnderWay -= 1;
    this.keep();
    this.dropWhenInFront();
  }

  /**
   * The report changed without the user (a position or an address that came late): while a
   * copy is kept, the copy is kept again, since the system may end the app before it is in front.
   */
  changed(page: KeptPage): void {
    if (this.page === page) this.keep();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const failed = (error: unknown) => this.log.log('App lifecycle listener', error);
    this.lifecycle
      .onPause(() => {
        this.background = true;
        this.keep();
      })
      .catch(failed);
    this.lifecycle
      .onResume(() => {
        this.background = false;
        this.dropWhenInFront();
      })
      .catch(failed);
    this.restoredResults = this.lifecycle
      .onRestoredResult((result) => this.handOver(result))
      .catch(failed);
  }

  private handOver(result: RestoredResult): void {
    const picture = restoredPicture(result);
    if (isComposerClosed(result) && !this.startRead) {
      this.composerClosed = true;
    } else if (picture === undefined) {
      this.log.log(`Restored result not used: ${result.pluginId}.${result.methodName}`);
    } else if (this.page) {
      this.page.addPicture(picture);
    } else if (this.restored) {
      this.restored.pictures.push(picture);
    } else if (!this.startRead) {
      this.early.push(picture);
    } else {
      this.log.log('Restored picture dropped: no report was kept');
    }
  }

  private keep(): void {
    const page = this.page;
    if (!page || !(this.background || this.picturesUnderWay > 0)) return;
    const text = JSON.stringify({ savedAt: this.now(), report: page.snapshot() });
    this.run('keep', () => this.store.keep(text));
  }

  private dropWhenInFront(): void {
    if (this.page && !this.background && this.picturesUnderWay === 0) {
      this.run('delete', () => this.store.delete());
    }
  }

  /** The kept report, or undefined when it is too old or unreadable. */
  private fresh(text: string): unknown {
    let kept: { savedAt?: unknown; report?: unknown };
    try {
      kept = JSON.parse(text) as typeof kept;
    } catch {
      // The parser's message would quote the text: what the user typed.
      this.log.log('Kept report unreadable: deleted');
      return undefined;
    }
    const age = typeof kept?.savedAt === 'number' ? this.now() - kept.savedAt : Infinity;
    if (!(age >= 0 && age <= KEPT_FOR_MS)) {
      this.log.log('Kept report older than a day: deleted');
      return undefined;
    }
    return kept.report;
  }

  /**
   * Android hands a restored result over as its listener is put in place, ahead of the answer to
   * any call made after that: read after it, the copy is read knowing what the system handed over.
   */
  private async read(): Promise<string | undefined> {
    await this.queue;
    try {
      const read = this.restoredResults.then(() => this.store.read());
      return await withinTime(read, this.readLimitMs);
    } catch (error) {
      this.log.log('Kept report not read', error);
      return undefined;
    }
  }

  private run(what: string, step: () => Promise<void>): void {
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => this.log.log(`Kept report: ${what} failed`, error));
  }
}

/**
 * The mail composer's answer for a call made before the system ended the app (Android: the mail
 * app was in front): it has closed, whatever the user did there.
 */
function isComposerClosed(result: RestoredResult): boolean {
  return result.pluginId === 'EmailComposer' && result.methodName === 'open' && result.success;
}
