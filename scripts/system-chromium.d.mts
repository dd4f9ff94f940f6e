/** The system's Chromium: CHROME_PATH, else chromium or google-chrome on PATH. Never downloaded. */
export function systemChromium(): string;
