import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { DEVICE_LANGUAGE } from '../../platform/device-language/device-language';
import { PLATFORM_INFO } from '../../platform/platform-info/platform-info';
import { afterFrame } from '../after-frame';
import { DEFAULT_LANGUAGE, Table, primaryLanguage } from './language';
import { TABLE_READER } from './table-files';

export { primaryLanguage } from './language';

/**
 * The string tables (assets/i18n/<code>.json) and the language chosen once at start-up from the
 * device's. A key the current table lacks comes from English; a key found in neither is itself.
 */
@Injectable({ providedIn: 'root' })
export class Strings {
  private readonly reader = inject(TABLE_READER);
  private readonly device = inject(DEVICE_LANGUAGE);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly log = inject(DEBUG_LOG);
  private readonly document = inject(DOCUMENT);

  private readonly loaded = signal(false);
  private markLoaded!: () => void;
  private readonly whenLoaded = new Promise<void>((resolve) => (this.markLoaded = resolve));
  private chosen = false;
  private current: Table = {};
  private english: Table = {};

  /**
   * The code of the language whose texts the screens show: the device's when its table loaded,
   * else English. The page's `lang` follows it, so that a screen reader speaks the texts in it.
   */
  readonly language = signal(DEFAULT_LANGUAGE);

  /** The text beside the back arrow of a pushed page on iOS; undefined on Android. */
  readonly backButtonText = signal<string | undefined>(undefined);

  /** Chooses the language and starts loading its table and the English one. Runs once. */
  chooseLanguage(): void {
    if (this.chosen) return;
    this.chosen = true;
    // English until the device language's own table has loaded.
    let shownLanguage = DEFAULT_LANGUAGE;
    const english = this.reader.read(DEFAULT_LANGUAGE).then((t) => (this.english = t));
    const current = this.device
      .preferred()
      .catch((error: unknown) => {
        this.log.log('No device language', error);
        return undefined;
      })
      .then((tag) => {
        const lang = primaryLanguage(tag) ?? DEFAULT_LANGUAGE;
        const table = lang === DEFAULT_LANGUAGE ? english : this.reader.read(lang);
        return table.then((t) => {
          this.current = t;
          shownLanguage = lang;
        });
      });
    // Both settled: a missing table must not be taken for the end of the English one's loading.
    void Promise.allSettled([english, current]).then((results) => {
      for (const r of results) {
        if (r.status === 'rejected') this.log.log('String table not loaded', r.reason);
      }
      this.language.set(shownLanguage);
      this.document.documentElement.lang = shownLanguage;
      if (this.platform.is('ios')) this.backButtonText.set(this.lookup('BACK_BUTTON_TEXT'));
      this.loaded.set(true);
      this.markLoaded();
    });
  }

  /** The text of a key in the current language, once the tables have loaded. */
  async text(key: string): Promise<string> {
    await this.whenLoaded;
    return this.lookup(key);
  }

  /** The texts of several keys, once the tables have loaded. */
  async texts<K extends string>(keys: readonly K[]): Promise<Record<K, string>> {
    await this.whenLoaded;
    return Object.fromEntries(keys.map((k) => [k, this.lookup(k)])) as Record<K, string>;
  }

  /** Resolves once the screen has been drawn with the tables' texts (a frame after they load). */
  async whenShown(): Promise<void> {
    await this.whenLoaded;
    await afterFrame();
  }

  /** For the screen: the text of a key, or empty until the tables have loaded. Reactive. */
  shown(key: string): string {
    return this.loaded() ? this.lookup(key) : '';
  }

  private lookup(key: string): string {
    const text = this.current[key] ?? this.english[key];
    return typeof text === 'string' ? text : key;
  }
}
