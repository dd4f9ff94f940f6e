import { InjectionToken } from '@angular/core';
import type { HomeActions, HomeFirm, HomeTexts, HomeView } from './home-view';

/**
 * Home as start-up made it: the page painted before the app started, which the first HomePage
 * adopts, and the firm, texts and actions every later HomePage is drawn with.
 */
export interface HomeStart {
  readonly firm: HomeFirm;
  readonly actions: HomeActions;
  /** Home's texts in the language of the first paint, until the string tables have loaded. */
  readonly texts: HomeTexts;
  /** The Home already painted and its page, once; undefined after it was adopted. */
  takeEarly(): { readonly view: HomeView; readonly page: HTMLElement } | undefined;
}
export const HOME_START = new InjectionToken<HomeStart>('HomeStart');
