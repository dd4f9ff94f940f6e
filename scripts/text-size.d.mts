import type { BrowserContext, Page } from '@playwright/test';

/** Gives every page of a Playwright page or browser context twice the text size. */
export function twiceTheTextSize(target: Page | BrowserContext): Promise<void>;
