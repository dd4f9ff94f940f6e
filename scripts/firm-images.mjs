// The firm's images: icon.svg, from which every icon and splash screen is made, and the Home
// banner (banner.png, or else banner.svg). Each is read before anything is built, so that a file
// the renderer cannot read, or a banner of the wrong shape, stops the build with its name.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

/** The banner's size in the app (src/assets/img/attorney_banner_home.png). */
export const BANNER = { width: 1200, height: 500 };

/**
 * How far a banner's width:height may be from 12:5. Home shows the banner at the full width of
 * the screen and its buttons below it: a taller banner pushes "Call 911" off a phone's screen.
 */
export const BANNER_SHAPE_TOLERANCE = 0.02;

/** A PNG of the SVG at the given width. Throws when the renderer cannot read the SVG. */
export function renderSvg(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/**
 * The SVG's own size (its width and height, or else its view box's), once it has been rendered
 * (small): rendering, not only parsing, is what the builds do with it. Throws when it cannot be.
 */
function renderedSvgSize(svg) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 64 } });
  image.render();
  return { width: image.width, height: image.height };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG's size from its header chunk, once the whole file has been read: every chunk whole and
 * its checksum right up to the end chunk, and the image data a sound compressed stream. Throws
 * when the file is no PNG, or one cut short or damaged (a phone would show no banner).
 */
export function pngSize(bytes) {
  if (
    bytes.length < 24 ||
    !bytes.subarray(0, 8).equals(PNG_SIGNATURE) ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new Error('it is no PNG image');
  }
  const data = [];
  for (let at = 8; ;) {
    if (at + 12 > bytes.length) throw new Error('the PNG image is cut short');
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) throw new Error('the PNG image is cut short');
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (crc32(bytes.subarray(at + 4, end - 4)) !== bytes.readUInt32BE(end - 4)) {
      throw new Error(`the PNG image is damaged (its ${type} chunk)`);
    }
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, end - 4));
    if (type === 'IEND') break;
    at = end;
  }
  try {
    inflateSync(Buffer.concat(data));
  } catch {
    throw new Error('the PNG image is damaged (its image data)');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** What is wrong with a banner of this size, as the end of a sentence; undefined when it fits. */
export function bannerShapeProblem({ width, height }) {
  const shape = width / height / (BANNER.width / BANNER.height);
  if (height > 0 && Math.abs(shape - 1) <= BANNER_SHAPE_TOLERANCE) return undefined;
  return `is ${width} × ${height}; the Home banner must be ${BANNER.width} × ${BANNER.height} or the same shape (12:5)`;
}

/**
 * Everything wrong with the images in the firm's `folder`, one sentence each, naming the file as
 * `firms/<firm>/...`. A missing icon.svg is the native build's business (the web build needs
 * none); a missing banner is allowed (the app's own is used).
 */
export function firmImageProblems(folder, firm) {
  const named = (file) => `firms/${firm}/${file}`;
  const problems = [];
  const svg = (file) => {
    try {
      // The firm build renders the icon, the web build the banner.
      return renderedSvgSize(readFileSync(join(folder, file), 'utf8'));
    } catch (error) {
      problems.push(`${named(file)} cannot be read as an SVG image (${error.message})`);
      return undefined;
    }
  };
  if (existsSync(join(folder, 'icon.svg'))) svg('icon.svg');
  // A banner of another format or spelling would be passed over without a word.
  for (const file of readdirSync(folder)) {
    if (/^banner\./i.test(file) && file !== 'banner.png' && file !== 'banner.svg') {
      problems.push(`${named(file)} is not read: the Home banner is banner.png or banner.svg`);
    }
  }
  let banner;
  let size;
  if (existsSync(join(folder, 'banner.png'))) {
    banner = 'banner.png';
    try {
      size = pngSize(readFileSync(join(folder, banner)));
    } catch (error) {
      problems.push(`${named(banner)} cannot be read: ${error.message}`);
    }
  } else if (existsSync(join(folder, 'banner.svg'))) {
    banner = 'banner.svg';
    size = svg(banner);
  }
  const shape = size && bannerShapeProblem(size);
  if (shape) problems.push(`${named(banner)} ${shape}`);
  return problems;
}
