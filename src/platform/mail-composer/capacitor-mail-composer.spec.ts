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
  attachments: [
    'file:///var/mobile/tmp/a.jpg',
    // Android's camera plugin, for a picture the document picker copied (Uri.fromFile escapes).
    'file:///data/user/0/com.firm.app/cache/image%3A1000000034.1700000000000.jpeg',
    'file:///private/var/mobile/tmp/My%20Photo%25.jpg',
    'file:///data/cache/100%.jpeg',
    'content://media/external/images/media/7',
  ],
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

  it('opens on the message, files as the paths they name and other references as given', async () => {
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
          {
            type: 'absolute',
            path: '/data/user/0/com.firm.app/cache/image:1000000034.1700000000000.jpeg',
          },
          { type: 'absolute', path: '/private/var/mobile/tmp/My Photo%.jpg' },
          // Not an escaped URL after all: left as it is.
          { type: 'absolute', path: '/data/cache/100%.jpeg' },
          { type: 'absolute', path: 'content://media/external/images/media/7' },
        ],
      },
    ]);
  });

  it.each([
    ['Android: no app takes the message', 'No Activity found to handle Intent'],
    ['iOS: an attachment it cannot read', 'File does not exist at absolute path'],
  ])('%s: rejects', async (_name, error) => {
    vi.mocked(EmailComposer.open).mockRejectedValue(new Error(error));
    await expect(new CapacitorMailComposer().open(message)).rejects.toThrow(error);
  });
});
