import { AppLauncher } from '@capacitor/app-launcher';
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

  it.each([
    [{ completed: true }, undefined],
    [{ completed: false }, 'No app opened the text message'],
  ])('a text message as an sms: address; %o', async (answer, rejects) => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue(answer);
    const sent = new CapacitorShare().composeText({ phoneNumber: '', message: 'Check this app' });
    if (rejects) await expect(sent).rejects.toThrow(rejects);
    else await expect(sent).resolves.toBeUndefined();
    expect(vi.mocked(AppLauncher.openUrl).mock.lastCall).toEqual([
      { url: 'sms:?body=Check%20this%20app' },
    ]);
  });
});
