import { normalizedPath } from './normalized-path';

describe('normalizedPath', () => {
  const cases = [
    {
      system: 'android',
      reference: 'content://media/external/1',
      shown: 'trusted:content://media/external/1',
    },
    { system: 'android', reference: 'file:///data/p.jpg', shown: 'converted:file:///data/p.jpg' },
    {
      system: 'android',
      reference: '/storage/emulated/0/p.jpg',
      shown: '/storage/emulated/0/p.jpg',
    },
    { system: 'android', reference: 'https://x.example/p.jpg', shown: 'https://x.example/p.jpg' },
    {
      system: 'ios',
      reference: 'file:///var/mobile/p.jpg',
      shown: 'converted:file:///var/mobile/p.jpg',
    },
    { system: 'ios', reference: 'content://media/1', shown: 'converted:content://media/1' },
    { system: 'ios', reference: '/var/mobile/p.jpg', shown: 'converted:/var/mobile/p.jpg' },
  ];
  for (const c of cases) {
    it(`on ${c.system} shows ${c.reference} as ${c.shown}`, () => {
      const shown = normalizedPath(c.reference, {
        android: c.system === 'android',
        displayAddress: (r) => `converted:${r}`,
        trust: (r) => `trusted:${r}`,
      });
      expect(shown).toBe(c.shown);
    });
  }
});
