// node --test scripts/: the firm folder's check before any build: the web addresses (which the
// Content-Security-Policy names as origins), keys given twice or unknown, and the images.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkedOrigin, contentSecurityPolicy } from './csp.mjs';
import {
  checkedFirm,
  duplicateKeys,
  firmBuildValues,
  firmValueProblems,
  root,
  webAddressProblem,
} from './firm.mjs';
import { renderSvg } from './firm-images.mjs';
import { firmPrimary } from './firm-theme.mjs';

const sample = () => JSON.parse(readFileSync(join(root, 'firms/sample/firm.json'), 'utf8'));

describe('web addresses', () => {
  // address, what is wrong with it (undefined: sound)
  const addresses = [
    ['https://www.firm.example/', undefined],
    ['https://firm.example:8443/help?x=1#top', undefined],
    ['https://bücher.example/', undefined], // new URL() makes it xn--bcher-kva.example
    ['https://www.firm.example:99999/', /port from 1 to 65535 after its host, not ":99999"/],
    ['https://a.example:abc/', /port from 1 to 65535 after its host, not ":abc"/],
    ['https://a.example:0/', /not ":0"/],
    ['https://a.example:/', /not ":"/],
    ['https://firm.example;script-src/', /plain host name .*not "firm\.example;script-src"/],
    ['https://*.example/', /plain host name .*not "\*\.example"/],
    ['https://a_b.example/', /plain host name/],
    ['https://firm.example./', /plain host name/],
    ['https://[::1]/', /plain host name/],
    ['https://\u3002a.example/', /plain host name .*not "\.a\.example"/], // an ideographic full stop
    ['https://xn--a.example/', /must be an address a browser can open/], // punycode that is none
  ];
  for (const [address, problem] of addresses) {
    it(`${address}: ${problem ? 'refused' : 'accepted'}`, () => {
      const found = webAddressProblem(address);
      if (problem) assert.match(found ?? '', problem);
      else assert.equal(found, undefined);
    });
  }

  // Each firm address the check must refuse, by the schema or after it, naming field and value.
  const refused = [
    ['lawFirmWEB', 'https://www.firm.example:99999/'],
    ['lawFirmWEB', 'https://a.example:abc/'],
    ['lawFirmWEB', 'https://firm.example;script-src/'],
    ['lawFirmWEB', 'https://*.example/'],
    ['lawFirmWEB', 'https://xn--a.example/'],
    ['lawFirmWEB', 'https://\u3002a.example/'],
    ['pushServerUrl', 'https://push.firm.example:99999'],
    ['pushServerUrl', 'https://push.firm.example;x'],
    ['pushServerUrl', 'https://xn--a.example'],
  ];
  for (const [field, address] of refused) {
    it(`firm.json's ${field} "${address}" is refused, naming both`, () => {
      const problems = firmValueProblems({ ...sample(), [field]: address });
      assert.equal(problems.length, 1, problems.join('; '));
      assert.ok(problems[0].startsWith(`${field} "${address}" must`), problems[0]);
    });
  }

  // field, address, what the check must say of it, what it must not (no user is named)
  const userRule = [
    ['lawFirmWEB', 'www.firm.example', /^lawFirmWEB "www\.firm\.example" must be an https address/],
    ['lawFirmWEB', 'firm.example/help?x=a@b', /must be an https address/],
    ['pushServerUrl', 'push.firm.example', /^pushServerUrl "push\.firm\.example" must be an https/],
    ['lawFirmWEB', 'https://firm.example/contact@team', undefined],
    ['lawFirmWEB', 'https://firm.example/?to=a@b#c@d', undefined],
    ['pushServerUrl', 'https://push.firm.example/team@firm', undefined],
  ];
  for (const [field, address, problem] of userRule) {
    it(`${field} "${address}" is not said to name a user or password`, () => {
      const problems = firmValueProblems({ ...sample(), [field]: address });
      assert.ok(!problems.some((p) => /user or password/.test(p)), problems.join('; '));
      if (problem) assert.match(problems[0] ?? '', problem);
      else assert.deepEqual(problems, []);
    });
  }
  it("a push server address that already ends in the app's registration path is refused", () => {
    // The path the app puts after the server's address (src/shell/push/push-util.ts).
    const path = /REGISTER_PATH = '([^']+)'/.exec(
      readFileSync(join(root, 'src/shell/push/push-util.ts'), 'utf8'),
    )?.[1];
    assert.equal(path, '/webapi/user/registerpush');
    for (const address of [
      `https://push.firm.example${path}`,
      `https://push.firm.example${path}/`,
    ]) {
      assert.deepEqual(firmValueProblems({ ...sample(), pushServerUrl: address }), [
        `pushServerUrl "${address}" must be the server's own address, without the registration path: the app adds ${path} itself`,
      ]);
    }
    for (const address of [
      `https://push.firm.example/api${path}x`,
      'https://push.firm.example/api',
    ]) {
      assert.deepEqual(firmValueProblems({ ...sample(), pushServerUrl: address }), []);
    }
  });
  it('an address with a user or password before its host is refused as such', () => {
    for (const [field, address] of [
      ['lawFirmWEB', ['https://me', 'pw@firm.example/'].join(':')],
      ['lawFirmWEB', 'https://me@firm.example'],
      ['pushServerUrl', 'https://me@push.firm.example/api'],
    ]) {
      const problems = firmValueProblems({ ...sample(), [field]: address });
      assert.deepEqual(problems, [`${field} "${address}" must name no user or password`]);
    }
  });

  it('an internationalised host and a port in range pass', () => {
    const values = {
      ...sample(),
      lawFirmWEB: 'https://bücher.example:8443/',
      pushServerUrl: 'https://push.bücher.example:444',
    };
    assert.deepEqual(firmValueProblems(values), []);
    assert.match(
      contentSecurityPolicy(values),
      /connect-src 'self' https:\/\/push\.xn--bcher-kva\.example:444 .*; frame-src https:\/\/xn--bcher-kva\.example:8443 https:;/,
    );
  });

  it('the policy writer refuses an origin it cannot vouch for, naming the field', () => {
    const ok = 'https://firm.example/';
    for (const [field, address] of [
      ['lawFirmWEB', 'https://firm.example;script-src/'],
      ['lawFirmWEB', 'https://*.example/'],
      ['lawFirmWEB', 'http://firm.example/'],
      ['pushServerUrl', 'https://push.firm.example:99999'],
      ['pushServerUrl', 'http://push.firm.example'],
    ]) {
      assert.throws(
        () => contentSecurityPolicy({ lawFirmWEB: ok, pushServerUrl: ok, [field]: address }),
        new RegExp(`^Error: ${field} "${address.replace(/[.*?]/g, '\\$&')}" cannot be`),
      );
    }
    // The end-to-end build's test server.
    assert.equal(checkedOrigin('pushServerUrl', 'http://127.0.0.1:4399/'), 'http://127.0.0.1:4399');
  });
});

describe('texts and addresses as agencies write them', () => {
  // field, value, the problem (undefined: accepted)
  const values = [
    ['homeScreenName', "Peña & O'Brien", undefined],
    // A line break pasted from a word processor: invisible, and fatal to the iOS project.
    [
      'homeScreenName',
      "Peña\u000bO'Brien",
      /^homeScreenName "Peña\\u000bO'Brien" must be one line/,
    ],
    ['lawFirmName', 'Rivera &\nStone', /^lawFirmName "Rivera &\\u000aStone" must be one line/],
    ['copyrightLine', '2026\tRivera', /^copyrightLine "2026\\u0009Rivera" must be one line/],
    ['lawFirmName', 'Rivera\u0085Stone', /^lawFirmName "Rivera\\u0085Stone" must be one line/],
    [
      'homeScreenName',
      'Rivera\u2028Stone',
      /^homeScreenName "Rivera\\u2028Stone" must be one line/,
    ],
    ['referralMessage', 'Mira esta app:\nhttps://apps.example/x', undefined],
    [
      'referralMessage',
      'Mira\u2029esta app',
      /^referralMessage "Mira\\u2029esta app" must have no control/,
    ],
    [
      'referralMessage',
      'Mira\r\nesta app',
      /^referralMessage "Mira\\u000d\\u000aesta app" must have no control/,
    ],
    ['lawFirmWEB', 'HTTPS://WWW.Firm.example/ayuda', undefined],
    ['pushServerUrl', 'Https://push.firm.example', undefined],
  ];
  for (const [field, value, problem] of values) {
    it(`${field} ${JSON.stringify(value)}: ${problem ? 'refused, naming it' : 'accepted'}`, () => {
      const problems = firmValueProblems({ ...sample(), [field]: value });
      if (!problem) assert.deepEqual(problems, []);
      else {
        assert.equal(problems.length, 1, problems.join('; '));
        assert.match(problems[0], problem);
      }
    });
  }
});

describe('keys given twice', () => {
  const cases = [
    ['{"a": 1, "b": 2}', []],
    ['{"colours": {"primary": "#111111", "icon": "#222222", "primary": "#333333"}}', ['colours']],
    ['{"a": 1, "b": {"a": 2}, "a": 3}', ['']],
    ['{"a": [{"x": 1}, {"x": 1, "x": 2}]}', ['a[1]']],
    // A key's text inside a value is no key, and escapes name the same key.
    ['{"a": "\\"a\\": 1", "b": ["a", "a"], "\\u0062": 0}', ['']],
  ];
  for (const [text, paths] of cases) {
    it(text, () =>
      assert.deepEqual(
        duplicateKeys(text).map((d) => d.path),
        paths,
      ),
    );
  }
});

describe("the firm's folder", () => {
  const firms = mkdtempSync(join(tmpdir(), 'firms-'));
  after(() => rmSync(firms, { recursive: true, force: true }));
  const svg = (w, h, body = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  /** The PNG with one byte of its image data changed, as a broken copy leaves it. */
  const damaged = (png) => {
    const copy = Buffer.from(png);
    const idat = copy.indexOf('IDAT');
    copy[idat + 10] ^= 0xff;
    return copy;
  };

  /** firms/<name>/ from the sample firm, firm.json's text edited and the given files added. */
  function firm(name, { json = (t) => t, files = {} } = {}) {
    const folder = join(firms, name);
    mkdirSync(folder);
    writeFileSync(
      join(folder, 'firm.json'),
      json(readFileSync(join(root, 'firms/sample/firm.json'), 'utf8')),
    );
    cpSync(join(root, 'firms/sample/icon.svg'), join(folder, 'icon.svg'));
    for (const [file, content] of Object.entries(files)) writeFileSync(join(folder, file), content);
    return checkedFirm(name, firms).problems;
  }

  it('refuses a firm.json with a key given twice, naming the key and its object', () => {
    const problems = firm('twice', {
      json: (t) => t.replace('"icon": ', '"primary": "#000000", "icon": '),
    });
    assert.deepEqual(problems, [
      'firms/twice/firm.json: "primary" is given twice in colours (only the last one would count); keep one',
    ]);
  });

  it('refuses a key the schema does not know, at the top level and in colours', () => {
    const problems = firm('unknown', {
      json: (t) =>
        t
          .replace('"attorneyId"', '"atorneyId": "1", "attorneyId"')
          .replace('"icon"', '"iconGlyph": "#ffffff", "icon"'),
    });
    assert.deepEqual(problems, [
      'firms/unknown/firm.json: atorneyId is not a known field (misspelt?); the known ones are lawFirmName, lawFirmWEB, lawFirmPhoneForContact, reportEmailAddress, attorneyId, copyrightLine, referralMessage, pushSenderId, pushServerUrl, appId, homeScreenName, colours',
      'firms/unknown/firm.json: colours.iconGlyph is not a known field (misspelt?); the known ones are primary, icon, splash',
    ]);
  });

  it('reads a firm.json that begins with a byte-order mark, its colour too', () => {
    assert.deepEqual(firm('marked', { json: (t) => `\uFEFF${t}` }), []);
    assert.equal(firmPrimary('marked', firms), sample().colours.primary);
  });

  it('refuses a firm.json saved in another encoding than UTF-8, which would garble its accents', () => {
    const text = readFileSync(join(root, 'firms/sample/firm.json'), 'utf8').replace(
      '"Rivera & Stone Injury Lawyers"',
      '"Bufete Peña & Muñoz"',
    );
    assert.deepEqual(firm('latin-1', { files: { 'firm.json': Buffer.from(text, 'latin1') } }), [
      'firms/latin-1/firm.json is not UTF-8 text: save it as UTF-8 (saved as Latin-1, Windows-1252 or UTF-16, its "ñ" and "é" would show as "\uFFFD")',
    ]);
    assert.deepEqual(firm('utf-8', { files: { 'firm.json': Buffer.from(text, 'utf8') } }), []);
  });

  it('refuses a folder name the builds do not take for what it is, though it holds a firm.json', () => {
    for (const name of ['Rivera-Stone', 'rivera_stone', 'firms/sample']) {
      cpSync(join(root, 'firms/sample'), join(firms, name), { recursive: true });
      assert.throws(
        () => checkedFirm(name, firms),
        new RegExp(
          `^Error: No firm "${name}": a firm is named by its folder under firms/, in lower-case letters, digits and hyphens`,
        ),
      );
    }
    assert.throws(() => checkedFirm('absent', firms), /^Error: No firm "absent": expected firms\//);
  });

  it('passes both committed firms', () => {
    for (const name of ['default', 'sample']) assert.deepEqual(checkedFirm(name).problems, []);
  });

  // files, the problem (undefined: accepted)
  const images = [
    [{ 'banner.svg': svg(1200, 500) }, undefined],
    [{ 'banner.svg': svg(2400, 1000) }, undefined],
    [{ 'banner.svg': svg(1215, 500) }, undefined], // 1.25 % wider
    [
      { 'banner.svg': svg(1260, 500) },
      /banner\.svg is 1260 × 500; the Home banner must be 1200 × 500 or the same shape/,
    ],
    [
      { 'banner.svg': svg(400, 1000) },
      /banner\.svg is 400 × 1000; the Home banner must be 1200 × 500/,
    ],
    [
      { 'banner.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 500"><g>' },
      /banner\.svg cannot be read as an SVG image \(.+\)/,
    ],
    [
      { 'icon.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><g>' },
      /icon\.svg cannot be read as an SVG image \(.+\)/,
    ],
    [{ 'icon.svg': 'not an image' }, /icon\.svg cannot be read as an SVG image/],
    [{ 'banner.png': renderSvg(svg(1200, 500), 1200) }, undefined],
    [{ 'banner.png': renderSvg(svg(400, 1000), 400) }, /banner\.png is 400 × 1000;/],
    [{ 'banner.png': 'GIF89a' }, /banner\.png cannot be read: it is no PNG image/],
    [
      { 'banner.png': renderSvg(svg(1200, 500), 1200).subarray(0, 40) },
      /banner\.png cannot be read: the PNG image is cut short/,
    ],
    [
      {
        'banner.png': damaged(renderSvg(svg(1200, 500, '<rect width="600" height="500"/>'), 1200)),
      },
      /banner\.png cannot be read: the PNG image is damaged \(its IDAT chunk\)/,
    ],
    [
      { 'banner.jpg': 'JFIF' },
      /banner\.jpg is not read: the Home banner is banner\.png or banner\.svg/,
    ],
    [{ 'Banner.PNG': renderSvg(svg(1200, 500), 1200) }, /Banner\.PNG is not read/],
    // The build takes banner.png when there is one, so that is the one checked.
    [{ 'banner.png': renderSvg(svg(1200, 500), 1200), 'banner.svg': svg(400, 1000) }, undefined],
  ];
  images.forEach(([files, problem], i) => {
    const names = Object.keys(files).join(' and ');
    it(`${names} #${i}: ${problem ? 'refused, naming the file' : 'accepted'}`, () => {
      const problems = firm(`images-${i}`, { files });
      if (!problem) assert.deepEqual(problems, []);
      else {
        assert.equal(problems.length, 1, problems.join('\n'));
        assert.match(problems[0], new RegExp(`^firms/images-${i}/`));
        assert.match(problems[0], problem);
      }
    });
  });
});

describe('build values', () => {
  it("say whether the build was given the firm's Android push configuration", () => {
    assert.equal(firmBuildValues('default', {}).androidPush, false);
    const given = { GOOGLE_SERVICES_JSON: '/keys/firm/google-services.json' };
    assert.equal(firmBuildValues('default', given).androidPush, true);
  });
});
