// Renders the app's image assets (banner, menu icons, nearby thumbnails, report
// section icons, favicon) from the SVG sources below into src/assets/img/.
//
//   node scripts/make-images.mjs      (or: npm run images)
//
// Everything is drawn with plain shapes - no text, so no fonts are needed - and the
// output is deterministic: same script, same PNG bytes.
//
// Icon style: a 24-unit grid, 2-unit strokes with round caps and joins, glyphs kept
// inside roughly 2.5..21.5 so every icon has the same padding, flat colours and a
// transparent background.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'src', 'assets', 'img');

// Palette
const NAVY = '#1b3a66'; // side-menu glyphs
const SLATE = '#4a5d78'; // report icons, inactive (white button)
const WHITE = '#ffffff'; // report icons, active (blue #1f5fbf button)

const STROKE = 2;

/** Rounds to two decimals so generated coordinates stay short and stable. */
const r2 = (n) => Math.round(n * 100) / 100;

/** Points of a five-pointed star, as an SVG points list. */
function starPoints(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${r2(cx + radius * Math.cos(a))},${r2(cy + radius * Math.sin(a))}`);
  }
  return pts.join(' ');
}

// ---------------------------------------------------------------------------
// Glyphs. Each takes the ink colour and returns SVG markup on the 24-unit grid.
// Stroke attributes are inherited from the wrapping <g>; solid details set their
// own fill and drop the stroke.
// ---------------------------------------------------------------------------

const SHIELD =
  'M12 2.75 L19.5 5.5 V11 C19.5 15.9 16.4 19.6 12 21.25 C7.6 19.6 4.5 15.9 4.5 11 V5.5 Z';
const PIN =
  'M12 21.25 C12 21.25 18.75 14.6 18.75 9.5 A6.75 6.75 0 0 0 5.25 9.5 C5.25 14.6 12 21.25 12 21.25 Z';

const glyphs = {
  house: () => `
    <path d="M3 11 L12 3.5 L21 11"/>
    <path d="M5.5 9.25 V20.5 H18.5 V9.25"/>
    <path d="M10 20.5 V14.5 H14 V20.5"/>`,

  // A classical building: pediment, four columns, two-step base.
  firm: () => `
    <path d="M3 8.75 L12 3.5 L21 8.75 Z"/>
    <path d="M6 11.75 V16.75 M10 11.75 V16.75 M14 11.75 V16.75 M18 11.75 V16.75"/>
    <path d="M4 17.25 H20 M3 20.5 H21"/>`,

  book: () => `
    <path d="M12 6.5 C10 5 7 4.5 3 5 V18.75 C7 18.25 10 18.75 12 20.25 C14 18.75 17 18.25 21 18.75 V5 C17 4.5 14 5 12 6.5 Z"/>
    <path d="M12 6.5 V20.25"/>`,

  pin: () => `
    <path d="${PIN}"/>
    <circle cx="12" cy="9.5" r="2.5"/>`,

  envelope: () => `
    <rect x="3" y="5.5" width="18" height="13" rx="2"/>
    <path d="M3.75 7 L12 12.75 L20.25 7"/>`,

  bubble: (c) => `
    <path d="M6 4.5 H18 A3 3 0 0 1 21 7.5 V14 A3 3 0 0 1 18 17 H11.5 L6.75 20.75 V17 H6 A3 3 0 0 1 3 14 V7.5 A3 3 0 0 1 6 4.5 Z"/>
    <g fill="${c}" stroke="none">
      <circle cx="8" cy="10.75" r="1.25"/>
      <circle cx="12" cy="10.75" r="1.25"/>
      <circle cx="16" cy="10.75" r="1.25"/>
    </g>`,

  cross: () => `
    <path d="M9.5 3.5 H14.5 V9.5 H20.5 V14.5 H14.5 V20.5 H9.5 V14.5 H3.5 V9.5 H9.5 Z"/>`,

  badge: (c) => `
    <path d="${SHIELD}"/>
    <polygon points="${starPoints(12, 11.6, 4.4, 1.85)}" fill="${c}" stroke="none"/>`,

  // Tow truck facing right: cab, flat bed, boom with a hook at the back.
  towTruck: () => `
    <path d="M8 10.5 H13.5 V6.5 H17 L21 10.5 V14.25 H8 Z"/>
    <path d="M11 10.5 L5 6 V10.5 A1.25 1.25 0 0 1 2.5 10.5"/>
    <circle cx="10.75" cy="17.5" r="2"/>
    <circle cx="17.75" cy="17.5" r="2"/>`,

  // Open-ended spanner, drawn level and turned 45 degrees.
  wrench: () => `
    <path transform="rotate(-45 12 12)" d="M3.75 10.75 H11.66 A5 5 0 0 1 21.27 10.5 H17.75 V13.5 H21.27 A5 5 0 0 1 11.66 13.25 H3.75 A1.25 1.25 0 0 1 3.75 10.75 Z"/>`,

  // ID card: portrait on the left, two lines of detail on the right.
  idCard: () => `
    <rect x="2.5" y="5" width="19" height="14" rx="2"/>
    <circle cx="8.5" cy="10.25" r="2"/>
    <path d="M5.5 15.75 C5.75 14.1 7 13.25 8.5 13.25 C10 13.25 11.25 14.1 11.5 15.75"/>
    <path d="M14.5 10 H18.5 M14.5 14 H17"/>`,

  camera: () => `
    <path d="M3 8.75 A2 2 0 0 1 5 6.75 H7.75 L9.5 4.5 H14.5 L16.25 6.75 H19 A2 2 0 0 1 21 8.75 V17.5 A2 2 0 0 1 19 19.5 H5 A2 2 0 0 1 3 17.5 Z"/>
    <circle cx="12" cy="13" r="3.5"/>`,

  // Pin standing on the ground, so it reads as "where it happened".
  location: () => `
    <path d="M12 18.75 C12 18.75 18 12.9 18 8.5 A6 6 0 0 0 6 8.5 C6 12.9 12 18.75 12 18.75 Z"/>
    <circle cx="12" cy="8.5" r="2.25"/>
    <path d="M7.5 17.25 C4.75 17.7 3.25 18.4 3.25 19.25 C3.25 20.4 7.2 21.25 12 21.25 C16.8 21.25 20.75 20.4 20.75 19.25 C20.75 18.4 19.25 17.7 16.5 17.25"/>`,

  // Two people, one slightly behind the other.
  people: () => `
    <circle cx="9" cy="8" r="3.25"/>
    <path d="M3 20 V19.25 A5.25 5.25 0 0 1 8.25 14 H9.75 A5.25 5.25 0 0 1 15 19.25 V20"/>
    <path d="M15 4.98 A3.25 3.25 0 0 1 15 11.02"/>
    <path d="M17.25 14.2 A5.25 5.25 0 0 1 21 19.25 V20"/>`,

  shieldCheck: () => `
    <path d="${SHIELD}"/>
    <path d="M8.5 11.75 L11 14.25 L15.75 9.25"/>`,
};

/** A glyph as a standalone transparent icon. */
function icon(glyph, colour, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <g fill="none" stroke="${colour}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${glyph(colour)}
  </g>
</svg>`;
}

/**
 * A nearby-service thumbnail: the glyph on a soft tinted disc, so the four kinds are
 * easy to tell apart at a glance in the list. Outside the disc stays transparent.
 */
function thumbnail(glyph, colour, tint, size) {
  const k = 0.66;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="${tint}"/>
  <g transform="translate(12 12) scale(${k}) translate(-12 -12)" fill="none" stroke="${colour}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${glyph(colour)}
  </g>
</svg>`;
}

/** The app mark: a shield with a road running up into it. */
function favicon(size) {
  const dashes = [
    [11.7, 12.3, 8.2, 9.6],
    [11.55, 12.45, 11.3, 13.2],
    [11.35, 12.65, 15.1, 17.6],
  ]
    .map(([x1, x2, y1, y2]) => {
      const grow = (y2 - y1) * 0.06;
      return `<polygon points="${x1},${y1} ${x2},${y1} ${r2(x2 + grow)},${y2} ${r2(x1 - grow)},${y2}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <defs><clipPath id="s"><path d="${SHIELD}"/></clipPath></defs>
  <path d="${SHIELD}" fill="#1f5fbf" stroke="#1f5fbf" stroke-width="1.5" stroke-linejoin="round"/>
  <g clip-path="url(#s)">
    <path d="M12 6.6 L4.5 11.2 V23 H19.5 V11.2 Z" fill="#1b3a66"/>
    <polygon points="11.1,6.6 12.9,6.6 18,23 6,23" fill="#e8eef8"/>
    <g fill="#1f5fbf">${dashes}</g>
  </g>
</svg>`;
}

// ---------------------------------------------------------------------------
// Home banner: night-blue city skyline, a road running to the horizon and a scale
// of justice standing where the road meets it.
// ---------------------------------------------------------------------------

/** Small seeded generator, so the skyline comes out the same on every run. */
function prng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function banner(width, height) {
  const W = width;
  const H = height;
  const horizon = 330;
  const cx = W / 2;
  const rand = prng(20240611);
  const parts = [];

  // Sky and the soft glow behind the scale.
  parts.push(`<rect width="${W}" height="${horizon}" fill="url(#sky)"/>`);
  parts.push(`<circle cx="${cx}" cy="${horizon - 40}" r="300" fill="url(#glow)"/>`);

  // A few faint stars, kept out of the glow.
  const stars = [];
  for (let i = 0; i < 40; i++) {
    const x = r2(rand() * W);
    const y = r2(15 + rand() * 150);
    if (Math.abs(x - cx) < 260) continue;
    const rr = r2(0.8 + rand() * 1.2);
    stars.push(`<circle cx="${x}" cy="${y}" r="${rr}"/>`);
  }
  parts.push(`<g fill="#c9d8ef" opacity="0.55">${stars.join('')}</g>`);

  // Far skyline: a continuous band of low, pale towers.
  const far = [];
  for (let x = -10; x < W + 10;) {
    const w = 30 + Math.floor(rand() * 45);
    const h = 40 + Math.floor(rand() * 90);
    far.push(`<rect x="${x}" y="${horizon - h}" width="${w + 1}" height="${h}"/>`);
    x += w;
  }
  parts.push(`<g fill="#24528f">${far.join('')}</g>`);

  // Near skyline: taller blocks at both sides, dropping away towards the middle so
  // the scale stands clear. Lit windows are sparse and dim.
  const near = [];
  const windows = [];
  const block = (x, w, h) => {
    near.push(`<rect x="${x}" y="${horizon - h}" width="${w + 1}" height="${h}"/>`);
    for (let wy = horizon - h + 14; wy < horizon - 18; wy += 18) {
      for (let wx = x + 8; wx < x + w - 12; wx += 14) {
        if (rand() < 0.22) windows.push(`<rect x="${wx}" y="${wy}" width="6" height="8"/>`);
      }
    }
  };
  const side = (from, to, dir) => {
    // dir = +1 walks rightwards from the edge, -1 leftwards.
    let x = from;
    while (dir > 0 ? x < to : x > to) {
      const w = 45 + Math.floor(rand() * 50);
      const d = Math.abs(x - cx) / cx; // 1 at the edge, 0 in the middle
      const h = Math.round((60 + rand() * 90) * (0.35 + 0.9 * d));
      if (dir > 0) block(x, w, h);
      else block(x - w, w, h);
      x += dir * w;
    }
  };
  side(190, cx - 170, 1);
  side(W, cx + 170, -1);
  parts.push(`<g fill="#132c57">${near.join('')}</g>`);
  parts.push(`<g fill="#4f7fbf" opacity="0.55">${windows.join('')}</g>`);

  // A courthouse at the left edge: pediment, columns, steps.
  const cl = 20;
  const cw = 170;
  const ctop = horizon - 150;
  const cols = [];
  for (let i = 0; i < 5; i++) {
    const x = cl + 22 + i * 30;
    cols.push(`<rect x="${x}" y="${ctop + 42}" width="14" height="84"/>`);
  }
  parts.push(
    `<rect x="${cl + 6}" y="${ctop + 40}" width="${cw - 12}" height="88" fill="#0b1e40"/>`,
  );
  parts.push(`<g fill="#132c57">
    <polygon points="${cl - 6},${ctop + 32} ${cl + cw / 2},${ctop} ${cl + cw + 6},${ctop + 32}"/>
    <rect x="${cl - 6}" y="${ctop + 30}" width="${cw + 12}" height="12"/>
    ${cols.join('')}
    <rect x="${cl}" y="${ctop + 126}" width="${cw}" height="8"/>
    <rect x="${cl - 8}" y="${ctop + 134}" width="${cw + 16}" height="8"/>
    <rect x="${cl - 16}" y="${ctop + 142}" width="${cw + 32}" height="8"/>
  </g>`);

  // Ground and road in perspective.
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="#12294c"/>`);
  const roadTop = 14;
  const roadBottom = 420;
  parts.push(
    `<polygon points="${cx - roadTop},${horizon} ${cx + roadTop},${horizon} ${cx + roadBottom},${H} ${cx - roadBottom},${H}" fill="#0c1d38"/>`,
  );
  // Edge lines.
  const edge = (sgn) => {
    const x0 = cx + sgn * (roadTop - 2);
    const x1 = cx + sgn * (roadBottom - 40);
    return `<polygon points="${x0},${horizon} ${x0 + sgn * 1},${horizon} ${x1 + sgn * 10},${H} ${x1},${H}"/>`;
  };
  parts.push(`<g fill="#6f93c6" opacity="0.7">${edge(-1)}${edge(1)}</g>`);
  // Centre dashes, growing as they come nearer.
  const dashes = [];
  for (let t = 0.04; t < 1; t = t * 1.55 + 0.03) {
    const t2 = Math.min(1, t + t * 0.35 + 0.02);
    const y1 = horizon + (H - horizon) * t;
    const y2 = horizon + (H - horizon) * t2;
    const w1 = 1 + 9 * t;
    const w2 = 1 + 9 * t2;
    dashes.push(
      `<polygon points="${r2(cx - w1 / 2)},${r2(y1)} ${r2(cx + w1 / 2)},${r2(y1)} ${r2(cx + w2 / 2)},${r2(y2)} ${r2(cx - w2 / 2)},${r2(y2)}"/>`,
    );
  }
  parts.push(`<g fill="#d7e3f4" opacity="0.85">${dashes.join('')}</g>`);

  // Scale of justice on the horizon.
  const top = 118;
  const beamY = top + 32;
  const arm = 118;
  const hang = 78;
  const pan = (x) => `
    <path d="M${x} ${beamY} L${x - 34} ${beamY + hang} M${x} ${beamY} L${x + 34} ${beamY + hang}"/>
    <path d="M${x - 44} ${beamY + hang} H${x + 44} A44 30 0 0 1 ${x - 44} ${beamY + hang} Z" fill="#dfe9f7"/>`;
  parts.push(`<g fill="none" stroke="#dfe9f7" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="${cx}" cy="${top}" r="9" fill="#dfe9f7" stroke="none"/>
    <path d="M${cx} ${top + 8} V${horizon - 34}"/>
    <path d="M${cx - arm} ${beamY} Q${cx} ${beamY - 16} ${cx + arm} ${beamY}"/>
    ${pan(cx - arm)}
    ${pan(cx + arm)}
    <path d="M${cx - 52} ${horizon - 10} H${cx + 52} L${cx + 34} ${horizon - 34} H${cx - 34} Z" fill="#dfe9f7"/>
  </g>`);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0d1f3d"/>
      <stop offset="1" stop-color="#1d4884"/>
    </linearGradient>
    <radialGradient id="glow">
      <stop offset="0" stop-color="#5a92d8" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#5a92d8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${parts.join('\n  ')}
</svg>`;
}

// ---------------------------------------------------------------------------
// PNG output: resvg draws and encodes; the same SVG gives the same PNG bytes.
// ---------------------------------------------------------------------------

function render(svg) {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false },
    shapeRendering: 2, // geometricPrecision
  });
  return resvg.render().asPng();
}

// ---------------------------------------------------------------------------

const NAV = 96;
const NEARBY = 150;
const REPORT = 120;

const images = {
  'attorney_banner_home.png': banner(1200, 500),

  'navigation_home_icon.png': icon(glyphs.house, NAVY, NAV),
  'nav_icon_firm.png': icon(glyphs.firm, NAVY, NAV),
  'nav_icon_guide.png': icon(glyphs.book, NAVY, NAV),
  'nav_icon_nearby.png': icon(glyphs.pin, NAVY, NAV),
  'nav_icon_refer_mail.png': icon(glyphs.envelope, NAVY, NAV),
  'nav_icon_refer_text.png': icon(glyphs.bubble, NAVY, NAV),

  'nearby_icon_hospital.png': thumbnail(glyphs.cross, '#b8373d', '#fbe6e6', NEARBY),
  'nearby_icon_police.png': thumbnail(glyphs.badge, '#1f4f99', '#e3ecf9', NEARBY),
  'nearby_icon_towtrucks.png': thumbnail(glyphs.towTruck, '#a8600f', '#fcefdc', NEARBY),
  'nearby_icon_autorepairs.png': thumbnail(glyphs.wrench, '#2f6176', '#e0eef2', NEARBY),

  'favicon.png': favicon(64),
};

const sections = {
  myinfo: glyphs.idCard,
  photos: glyphs.camera,
  location: glyphs.location,
  witness: glyphs.people,
  insurance: glyphs.shieldCheck,
};
for (const [name, glyph] of Object.entries(sections)) {
  images[`report_icon_${name}.png`] = icon(glyph, SLATE, REPORT);
  images[`report_icon_${name}_active.png`] = icon(glyph, WHITE, REPORT);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [file, svg] of Object.entries(images)) {
  const png = render(svg);
  writeFileSync(join(OUT_DIR, file), png);
  console.log(`${file.padEnd(34)} ${String(png.length).padStart(7)} bytes`);
}
