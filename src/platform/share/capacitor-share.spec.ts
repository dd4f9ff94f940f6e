import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { EmailComposer } from 'capacitor-email-composer';
import { CapacitorShare } from './capacitor-share';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));
vi.mock('capacitor-email-composer', () => ({
  EmailComposer: { hasAccount: vi.fn(), open: vi.fn() },
}));

describe('CapacitorShare against EmailComposer and AppLauncher', () => {
  it.each([
    ['a mail account (Android always)', true],
    ['no mail account (iOS)', false],
  ])('%s: can send e-mail is the plugin’s answer', async (_name, hasAccount) => {
    vi.mocked(EmailComposer.hasAccount).mockResolvedValue({ hasAccount });
    expect(await new CapacitorShare().canSendEmail()).toBe(hasAccount);
  });

  it('the referral e-mail goes to the composer as given, with no attachments', async () => {
    vi.mocked(EmailComposer.open).mockResolvedValue(undefined);
    await new CapacitorShare().composeEmail({
      to: [''],
      subject: 'Referal',
      body: 'Check this app',
    });
    expect(vi.mocked(EmailComposer.open).mock.lastCall).toEqual([
      { to: [''], subject: 'Referal', body: 'Check this app' },
    ]);
  });

  // iOS's Messages reads the recipients up to an "&" and the body after it; Android's messages
  // apps read the body as the address's query.
  const texts: {
    platform: string;
    phoneNumber: string;
    answer: { completed: boolean };
    url: string;
    rejects?: string;
  }[] = [
    {
      platform: 'ios',
      phoneNumber: '',
      answer: { completed: true },
      url: 'sms:&body=Check%20this%20app',
    },
    {
      platform: 'ios',
      phoneNumber: '5550100',
      answer: { completed: true },
      url: 'sms:5550100&body=Check%20this%20app',
    },
    {
      platform: 'android',
      phoneNumber: '',
      answer: { completed: true },
      url: 'sms:?body=Check%20this%20app',
    },
    {
      platform: 'android',
      phoneNumber: '',
      answer: { completed: false },
      url: 'sms:?body=Check%20this%20app',
      rejects: 'No app opened the text message',
    },
  ];
  for (const t of texts) {
    it(`a text message on ${t.platform} to "${t.phoneNumber}" opens ${t.url}${t.rejects ? ', and rejects when no app takes it' : ''}`, async () => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(t.platform);
      vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue(t.answer);
      const sent = new CapacitorShare().composeText({
        phoneNumber: t.phoneNumber,
        message: 'Check this app',
      });
      if (t.rejects) await expect(sent).rejects.toThrow(t.rejects);
      else await expect(sent).resolves.toBeUndefined();
      expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([[{ url: t.url }]]);
    });
  }
});
