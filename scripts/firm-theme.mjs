// The firm's primary colour (colours.primary in firms/<firm>/firm.json) as the screen framework's
// theme colours: the colour, its shade and tint as Ionic derives them, its rgb triplet and its
// contrast colour; title bars, buttons and the footer wear it. The title bars carry white text
// and the status bar's light content sits on them, so a colour on which white text fails WCAG AA
// (4.5:1) is refused before anything is built.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { firmJsonText, root } from './firm.mjs';

/** The primary colour the sources hold (src/theme/firm.scss): the default firm's navy. */
export const DEFAULT_PRIMARY = '#173a6a';
/** WCAG AA for normal text. */
export const AA_CONTRAST = 4.5;
/** The dark mode's dialog background (Ionic's dark palette, the iPhone look's lightest). */
const DARK_DIALOG = '#2a2a2a';

const HEX = /^#[0-9a-fA-F]{6}$/;

/** [r, g, b], each 0 to 255, of "#rrggbb". */
export function rgbOf(hex) {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function hexOf(rgb) {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** `weight` (0 to 1) of `other` mixed into `hex`, as Ionic's colour generator does. */
export function mix(hex, other, weight) {
  const a = rgbOf(hex);
  const b = rgbOf(other);
  return hexOf(a.map((c, i) => Math.round(c + (b[i] - c) * weight)));
}

/** WCAG relative luminance. */
export function luminance(hex) {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What is wrong with a primary colour, as a sentence; undefined when the build may use it. */
export function primaryProblem(colour) {
  if (typeof colour !== 'string' || !HEX.test(colour)) {
    return `colours.primary "${colour ?? ''}" must be a colour like #173a6a`;
  }
  const ratio = contrast(colour, '#ffffff');
  if (ratio < AA_CONTRAST) {
    return `colours.primary "${colour}" gives the title bars' white text a contrast of ${ratio.toFixed(2)}:1; WCAG AA needs ${AA_CONTRAST}:1, so choose a darker colour`;
  }
  return undefined;
}

/**
 * Ionic's theme colours of a primary colour that passed `primaryProblem`, and the lighter form
 * its text takes on the dark mode's dialogs (their buttons and the pickers' wheels are written in
 * the primary colour): the first 5 % step towards white that reads at AA there.
 */
export function primaryTheme(colour) {
  const rgb = (hex) => rgbOf(hex).join(', ');
  let onDark = colour;
  for (let w = 0.05; contrast(onDark, DARK_DIALOG) < AA_CONTRAST; w += 0.05) {
    onDark = mix(colour, '#ffffff', Math.min(w, 1));
  }
  return {
    primary: colour.toLowerCase(),
    rgb: rgb(colour),
    contrast: '#ffffff',
    contrastRgb: '255, 255, 255',
    shade: mix(colour, '#000000', 0.12),
    tint: mix(colour, '#ffffff', 0.1),
    onDark,
    onDarkRgb: rgb(onDark),
  };
}

/** The theme as CSS custom properties, in the form src/theme/firm.scss holds them. */
export function themeCss(t) {
  return `:root {
  --ion-color-primary: ${t.primary};
  --ion-color-primary-rgb: ${t.rgb};
  --ion-color-primary-contrast: ${t.contrast};
  --ion-color-primary-contrast-rgb: ${t.contrastRgb};
  --ion-color-primary-shade: ${t.shade};
  --ion-color-primary-tint: ${t.tint};
  --app-primary-on-dark: ${t.onDark};
  --app-primary-on-dark-rgb: ${t.onDarkRgb};
}
`;
}

const FIRMS = join(root, 'firms');

/**
 * The firm's primary colour from its folder; the default navy when the profile names none (a
 * missing or unreadable profile is firm.mjs's to report).
 */
export function firmPrimary(firm, firms = FIRMS) {
  const file = join(firms, firm, 'firm.json');
  if (!existsSync(file)) return DEFAULT_PRIMARY;
  try {
    return JSON.parse(firmJsonText(file)).colours?.primary ?? DEFAULT_PRIMARY;
  } catch {
    return DEFAULT_PRIMARY;
  }
}

/** What is wrong with the firm's colour, as sentences naming the file and the value. */
export function firmThemeProblems(firm, firms = FIRMS) {
  const problem = primaryProblem(firmPrimary(firm, firms));
  return problem ? [`firms/${firm}/firm.json: ${problem}`] : [];
}

/** Throws, naming the value, when the firm's primary colour cannot be used. Runs first. */
export function checkFirmTheme(firm = process.env.FIRM || 'default', firms = FIRMS) {
  const [problem] = firmThemeProblems(firm, firms);
  if (problem) throw new Error(problem);
}

/**
 * Puts the firm's theme into the head of the built index.html, after the app's styles, when the
 * firm's colour is not the one the sources hold; returns the document to write. In the page
 * rather than a file beside it: the web view paints nothing until a linked stylesheet has come.
 */
export function withFirmTheme(firm, html, firms = FIRMS) {
  const colour = firmPrimary(firm, firms);
  if (colour.toLowerCase() === DEFAULT_PRIMARY) return html;
  checkFirmTheme(firm, firms);
  return html.replace('</head>', () => `<style>${themeCss(primaryTheme(colour))}</style></head>`);
}
