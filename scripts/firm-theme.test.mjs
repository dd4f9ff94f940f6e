// node --test scripts/: the firm's colour as theme colours, and the contrast rule that refuses one.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { root } from './firm.mjs';
import {
  AA_CONTRAST,
  DEFAULT_PRIMARY,
  checkFirmTheme,
  contrast,
  firmPrimary,
  primaryProblem,
  primaryTheme,
  themeCss,
  withFirmTheme,
} from './firm-theme.mjs';

describe('the contrast rule for the primary colour (white text on it, WCAG AA 4.5:1)', () => {
  const table = [
    // colour, contrast of white text on it, accepted
    ['#173a6a', 11.35, true], // the default firm's navy
    ['#7a1f2b', 10.2, true], // the sample firm's burgundy
    ['#000000', 21, true],
    ['#767676', 4.54, true], // the lightest grey that still passes
    ['#777777', 4.48, false], // one step lighter fails
    ['#808080', 3.95, false],
    ['#1f5fbf', 6.09, true],
    ['#3880ff', 3.68, false], // a bright blue: white titles on it do not read
    ['#ffcc00', 1.51, false],
    ['#FFFFFF', 1, false],
  ];
  for (const [colour, ratio, accepted] of table) {
    it(`${colour}: ${ratio}:1, ${accepted ? 'accepted' : 'refused'}`, () => {
      assert.ok(Math.abs(contrast(colour, '#ffffff') - ratio) < 0.01);
      const problem = primaryProblem(colour);
      if (accepted) assert.equal(problem, undefined);
      else {
        assert.ok(problem.includes(`"${colour}"`), problem);
        assert.ok(problem.includes(`${ratio.toFixed(2)}:1`), problem);
        assert.ok(problem.includes('4.5:1'), problem);
      }
    });
  }

  for (const bad of ['navy', '#12345', '173a6a', '#173a6a7f', '', undefined, 42]) {
    it(`refuses ${JSON.stringify(bad)}, which is no colour`, () => {
      assert.match(primaryProblem(bad), /must be a colour like #173a6a/);
    });
  }

  it('is symmetric and runs from 1 to 21', () => {
    assert.equal(contrast('#000000', '#ffffff'), 21);
    assert.equal(contrast('#ffffff', '#000000'), 21);
    assert.equal(contrast('#173a6a', '#173a6a'), 1);
  });
});

describe('the theme colours of a primary colour', () => {
  it('derives the shade (12 % black) and tint (10 % white) as Ionic does', () => {
    const t = primaryTheme('#7a1f2b');
    assert.deepEqual(
      [t.primary, t.rgb, t.contrast, t.contrastRgb, t.shade, t.tint],
      ['#7a1f2b', '122, 31, 43', '#ffffff', '255, 255, 255', '#6b1b26', '#873540'],
    );
  });

  it('gives every accepted colour a lighter form that reads on the dark dialogs', () => {
    for (const colour of ['#173a6a', '#7a1f2b', '#000000', '#767676', '#1f5fbf', '#0b3d0b']) {
      const { onDark } = primaryTheme(colour);
      assert.ok(contrast(onDark, '#2a2a2a') >= AA_CONTRAST, `${colour} -> ${onDark}`);
      assert.ok(contrast(onDark, '#000000') >= AA_CONTRAST, `${colour} -> ${onDark}`);
    }
  });

  it('is what the sources hold for the default navy (src/theme/firm.scss)', () => {
    const scss = readFileSync(join(root, 'src/theme/firm.scss'), 'utf8');
    assert.ok(scss.includes(themeCss(primaryTheme(DEFAULT_PRIMARY))), 'firm.scss is out of date');
  });

  it('is named in both firms of the repository', () => {
    assert.equal(firmPrimary('default'), DEFAULT_PRIMARY);
    assert.equal(firmPrimary('sample'), '#7a1f2b');
  });
});

describe('the firm build and the colour', () => {
  function firms(colours) {
    const folder = mkdtempSync(join(tmpdir(), 'firm-theme-'));
    for (const [firm, primary] of Object.entries(colours)) {
      mkdirSync(join(folder, firm));
      const profile = { lawFirmName: firm, colours: primary ? { primary } : {} };
      writeFileSync(join(folder, firm, 'firm.json'), JSON.stringify(profile));
    }
    return folder;
  }

  it('stops before anything is built on a colour that fails, naming the firm and the value', () => {
    const folder = firms({ pale: '#9ab', fine: '#7a1f2b', none: undefined, light: '#80b0ff' });
    try {
      assert.throws(() => checkFirmTheme('pale', folder), /firms\/pale\/firm\.json.*"#9ab"/);
      assert.throws(
        () => checkFirmTheme('light', folder),
        /firms\/light\/firm\.json: colours\.primary "#80b0ff" gives .* 2\.\d\d:1/,
      );
      checkFirmTheme('fine', folder);
      checkFirmTheme('none', folder); // the default navy
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("puts another firm's theme into the head, after the app's styles", () => {
    const folder = firms({ sample: '#7a1f2b', same: '#173A6A' });
    const html = '<head><style>a{}</style></head><body></body>';
    try {
      assert.equal(withFirmTheme('same', html, folder), html);

      const themed = withFirmTheme('sample', html, folder);
      const css = /^<head><style>a\{\}<\/style><style>([^<]*)<\/style><\/head><body><\/body>$/.exec(
        themed,
      )?.[1];
      assert.ok(css, themed);
      assert.match(css, /--ion-color-primary: #7a1f2b;/);
      assert.match(css, /--ion-color-primary-shade: #6b1b26;/);
      assert.match(css, /--ion-color-primary-tint: #873540;/);
      assert.match(css, /--ion-color-primary-rgb: 122, 31, 43;/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
