import { EmailComposer } from 'capacitor-email-composer';
import { CapacitorMailComposer } from './capacitor-mail-composer';

vi.mock('capacitor-email-composer', () => ({
  EmailComposer: { hasAccount: vi.fn(), open: vi.fn() },
}));

const message = {
  to: ['reports@firm.example'],
  subject: 'Firm Accident Report',
  body: '<h2>Personal Information</h2>',
  isHtml: true,
  attachments: ['file:///var/mobile/tmp/a.jpg', 'content://media/external/images/media/7'],
};

describe('CapacitorMailComposer against EmailComposer', () => {
  // hasAccount: iOS MFMailComposeViewController.canSendMail(); Android always true.
  it.each([
    [true, true],
    [false, false],
  ])(
    'a phone whose hasAccount is %s may use the composer: %s, and a request gets the same',
    async (account, may) => {
      vi.mocked(EmailComposer.hasAccount).mockResolvedValue({ hasAccount: account });
      const composer = new CapacitorMailComposer();
      expect(await composer.mayUse()).toBe(may);
      expect(await composer.requestUse()).toBe(may);
    },
  );

  it('opens on the message, files as absolute paths and other references as given', async () => {
    vi.mocked(EmailComposer.open).mockResolvedValue(undefined);
    expect(await new CapacitorMailComposer().open(message)).toBe('OK');
    expect(vi.mocked(EmailComposer.open).mock.lastCall).toEqual([
      {
        to: ['reports@firm.example'],
        subject: 'Firm Accident Report',
        body: '<h2>Personal Information</h2>',
        isHtml: true,
        attachments: [
          { type: 'absolute', path: '/var/mobile/tmp/a.jpg' },
          { type: 'absolute', path: 'content://media/external/images/media/7' },
        ],
      },
    ]);
  });

  it.each([
    ['Android: no app takes the message', 'No Activity found to handle Intent'],
    ['iOS: an attachment it cannot read', 'Attachment not found'],
  ])('%s: rejects', async (_name, error) => {
    vi.mocked(EmailComposer.open).mockRejectedValue(new Error(error));
    await expect(new CapacitorMailComposer().open(message)).rejects.toThrow(error);
  });
});
