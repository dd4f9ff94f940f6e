import { TestBed } from '@angular/core/testing';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { DEVICE_LANGUAGE } from '../../platform/device-language/device-language';
import { FakeDeviceLanguage } from '../../platform/device-language/fake-device-language';
import { PLATFORM_INFO } from '../../platform/platform-info/platform-info';
import { FakePlatformInfo } from '../../platform/platform-info/fake-platform-info';
import type { Table } from './language';
import { Strings, primaryLanguage } from './strings';
import { TABLE_READER, TableReader } from './table-files';

describe('primaryLanguage', () => {
  it.each([
    ['es-MX', 'es'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['fr-FR', 'fr'],
    ['ES', 'es'],
    ['zh-Hant-TW', 'zh'],
    ['es_419-x', 'es'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (tag, code) => {
    expect(primaryLanguage(tag)).toBe(code);
  });
});

const TABLES: Record<string, Table> = {
  en: { BACK_BUTTON_TEXT: 'Back', NEXT_TEXT: 'Next Page >>', ONLY_EN: 'English only' },
  es: { BACK_BUTTON_TEXT: 'Espalda', NEXT_TEXT: 'Siguiente >>' },
};

/** Serves the tables, with a switch to hold them back or to fail one. */
class TableLoader implements TableReader {
  readonly requested: string[] = [];
  readonly held = new Map<string, (table: Table) => void>();
  hold = false;
  failing = new Set<string>();
  async read(lang: string): Promise<Table> {
    this.requested.push(lang);
    if (this.failing.has(lang)) throw new Error(`${lang}.json: 404`);
    if (!this.hold) return TABLES[lang] ?? {};
    return new Promise((resolve) => this.held.set(lang, resolve));
  }
  release(): void {
    for (const [lang, resolve] of this.held) resolve(TABLES[lang] ?? {});
  }
}

function setUp(tag: string | undefined, system: 'ios' | 'android' = 'ios') {
  const loader = new TableLoader();
  const log = new FakeDebugLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: TABLE_READER, useValue: loader },
      { provide: DEVICE_LANGUAGE, useValue: new FakeDeviceLanguage(tag) },
      { provide: PLATFORM_INFO, useValue: new FakePlatformInfo(system) },
      { provide: DEBUG_LOG, useValue: log },
    ],
  });
  return { loader, log, strings: TestBed.inject(Strings) };
}

describe('Strings', () => {
  it.each([
    ['es-MX', 'Siguiente >>', 'Espalda'],
    ['fr-FR', 'Next Page >>', 'Back'],
    ['en-GB', 'Next Page >>', 'Back'],
    [undefined, 'Next Page >>', 'Back'],
  ])('a device in %s reads %s', async (tag, next, back) => {
    const { strings } = setUp(tag);
    strings.chooseLanguage();
    expect(await strings.text('NEXT_TEXT')).toBe(next);
    expect(strings.backButtonText()).toBe(back);
  });

  it.each([
    ['es-MX', [], 'es'],
    ['en-GB', [], 'en'],
    ['es-MX', ['es'], 'en'],
    [undefined, [], 'en'],
  ])('a device in %s, tables failing %j: the page speaks %s', async (tag, failing, lang) => {
    const { strings, loader } = setUp(tag);
    for (const f of failing) loader.failing.add(f);
    document.documentElement.lang = 'xx';
    strings.chooseLanguage();
    await strings.text('NEXT_TEXT');
    expect(strings.language()).toBe(lang);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('takes what the current table lacks from English, and a key found in neither is itself', async () => {
    const { strings } = setUp('es-MX');
    strings.chooseLanguage();
    expect(await strings.texts(['ONLY_EN', 'NO_SUCH_KEY', 'next_text'])).toEqual({
      ONLY_EN: 'English only',
      NO_SUCH_KEY: 'NO_SUCH_KEY',
      next_text: 'next_text',
    });
  });

  it('serves every key from English when the current table does not load', async () => {
    const { strings, loader, log } = setUp('es-MX');
    loader.failing.add('es');
    strings.chooseLanguage();
    expect(await strings.text('NEXT_TEXT')).toBe('Next Page >>');
    expect(log.lines).toEqual(['String table not loaded es.json: 404']);
    expect(strings.language()).toBe('en');
  });

  it('a table that fails before the English one arrives: English still, once it has', async () => {
    const { strings, loader } = setUp('fr-FR');
    loader.hold = true;
    loader.failing.add('fr');
    strings.chooseLanguage();
    const text = strings.text('NEXT_TEXT');
    await new Promise((r) => setTimeout(r));
    loader.release();
    expect(await text).toBe('Next Page >>');
    expect(strings.language()).toBe('en');
  });

  it('shows keyed texts empty until the tables arrive, and answers earlier requests then', async () => {
    const { strings, loader } = setUp('es-MX');
    loader.hold = true;
    const early = strings.text('NEXT_TEXT');
    strings.chooseLanguage();
    await new Promise((r) => setTimeout(r));
    expect(strings.shown('NEXT_TEXT')).toBe('');
    expect(strings.backButtonText()).toBeUndefined();
    loader.release();
    expect(await early).toBe('Siguiente >>');
    expect(strings.shown('NEXT_TEXT')).toBe('Siguiente >>');
  });

  it('sets no back-button text on Android', async () => {
    const { strings } = setUp('es-MX', 'android');
    strings.chooseLanguage();
    await strings.text('NEXT_TEXT');
    expect(strings.backButtonText()).toBeUndefined();
  });

  it('loads English and the device language once each', async () => {
    const { strings, loader } = setUp('es-MX');
    strings.chooseLanguage();
    strings.chooseLanguage();
    await strings.text('NEXT_TEXT');
    expect([...loader.requested].sort()).toEqual(['en', 'es']);
  });
});
