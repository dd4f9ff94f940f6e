import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorAppOpener } from './capacitor-app-opener';
import { CapacitorDialer } from '../dialer/capacitor-dialer';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

// AppLauncher.openUrl resolves { completed } on both phones: false when no app took the
// address (Android: no activity for it; iOS: UIApplication.open reported failure).
const launches: {
  name: string;
  run: () => Promise<void>;
  url: string;
  answer: { completed: boolean } | Error;
  rejects?: string;
}[] = [
  {
    name: 'a map search that opens',
    run: () => new CapacitorAppOpener().open('geo:0,0?q=hospital'),
    url: 'geo:0,0?q=hospital',
    answer: { completed: true },
  },
  {
    name: 'a map search no app takes',
    run: () => new CapacitorAppOpener().open('maps:?q=police'),
    url: 'maps:?q=police',
    answer: { completed: false },
    rejects: 'No app opened the address',
  },
  {
    name: 'a map search the plugin fails',
    run: () => new CapacitorAppOpener().open('geo:1,2'),
    url: 'geo:1,2',
    answer: new Error('Unable to open url'),
    rejects: 'Unable to open url',
  },
  {
    name: '911 dialled',
    run: () => new CapacitorDialer().call('911', true),
    url: 'tel:911',
    answer: { completed: true },
  },
  {
    name: "the firm's number, punctuation kept",
    run: () => new CapacitorDialer().call('+1 (555) 010-4477', true),
    url: 'tel:+1%20(555)%20010-4477',
    answer: { completed: true },
  },
  {
    name: 'a phone without a dialer',
    run: () => new CapacitorDialer().call('911', true),
    url: 'tel:911',
    answer: { completed: false },
    rejects: 'The system did not open the dialer',
  },
];

describe('the launcher adapters against AppLauncher', () => {
  for (const c of launches) {
    it(`${c.name}: ${c.rejects ? `rejects "${c.rejects}"` : 'resolves'}`, async () => {
      const openUrl = vi.mocked(AppLauncher.openUrl);
      openUrl.mockReset();
      if (c.answer instanceof Error) openUrl.mockRejectedValue(c.answer);
      else openUrl.mockResolvedValue(c.answer);
      const done = c.run();
      if (c.rejects) await expect(done).rejects.toThrow(c.rejects);
      else await expect(done).resolves.toBeUndefined();
      expect(openUrl.mock.calls).toEqual([[{ url: c.url }]]);
    });
  }
});
