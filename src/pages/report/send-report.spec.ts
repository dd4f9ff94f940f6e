import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { FakeMailComposer } from '../../platform/mail-composer/fake-mail-composer';
import { MailMessage } from '../../platform/mail-composer/mail-composer';
import { ScriptedAnswer, ScriptedPhone } from '../../platform/scripted-phone';
import { sendReport } from './send-report';

const MESSAGE: MailMessage = {
  to: ['accidents@firm.example'],
  subject: 'Firm Accident Report',
  body: '<h2>Personal Information</h2><br/><p></p>',
  isHtml: true,
  attachments: ['file:///p1.jpg'],
};

describe('sending the report', () => {
  const cases: {
    name: string;
    answers: Record<string, ScriptedAnswer[]>;
    calls: string[];
    leaves: boolean;
    logged: string;
  }[] = [
    {
      name: 'allowed: opens, then leaves whatever the result',
      answers: { 'mail.mayUse': [{ value: true }], 'mail.open': [{ value: 'CANCELLED' }] },
      calls: ['mail.mayUse', 'mail.open'],
      leaves: true,
      logged: 'Mail composer result CANCELLED',
    },
    {
      name: 'allowed, result OK: leaves',
      answers: { 'mail.mayUse': [{ value: true }], 'mail.open': [{ value: 'OK' }] },
      calls: ['mail.mayUse', 'mail.open'],
      leaves: true,
      logged: 'Mail composer result OK',
    },
    {
      name: 'granted on request, result OK: leaves',
      answers: {
        'mail.mayUse': [{ value: false }],
        'mail.requestUse': [{ value: true }],
        'mail.open': [{ value: 'OK' }],
      },
      calls: ['mail.mayUse', 'mail.requestUse', 'mail.open'],
      leaves: true,
      logged: 'Mail composer result OK',
    },
    {
      name: 'granted on request, any other result: stays',
      answers: {
        'mail.mayUse': [{ value: false }],
        'mail.requestUse': [{ value: true }],
        'mail.open': [{ value: 'SAVED' }],
      },
      calls: ['mail.mayUse', 'mail.requestUse', 'mail.open'],
      leaves: false,
      logged: 'Mail composer result SAVED',
    },
    {
      name: 'refused on request: never opens, stays',
      answers: { 'mail.mayUse': [{ value: false }], 'mail.requestUse': [{ value: false }] },
      calls: ['mail.mayUse', 'mail.requestUse'],
      leaves: false,
      logged: 'Mail composer not allowed',
    },
    {
      name: 'the check fails: stays, silently',
      answers: { 'mail.mayUse': [{ error: 'no service' }] },
      calls: ['mail.mayUse'],
      leaves: false,
      logged: 'Mail composer failed no service',
    },
    {
      name: 'the request fails: stays',
      answers: { 'mail.mayUse': [{ value: false }], 'mail.requestUse': [{ error: 'denied' }] },
      calls: ['mail.mayUse', 'mail.requestUse'],
      leaves: false,
      logged: 'Mail composer failed denied',
    },
    {
      name: 'opening fails when allowed: stays',
      answers: { 'mail.mayUse': [{ value: true }], 'mail.open': [{ error: 'no account' }] },
      calls: ['mail.mayUse', 'mail.open'],
      leaves: false,
      logged: 'Mail composer failed no account',
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const phone = new ScriptedPhone(c.answers);
      const log = new FakeDebugLog();
      let left = 0;
      await sendReport(MESSAGE, { composer: new FakeMailComposer(phone), log }, () => (left += 1));
      expect(phone.calls.map((call) => call.name)).toEqual(c.calls);
      expect(left).toBe(c.leaves ? 1 : 0);
      expect(log.lines).toEqual([c.logged]);
    });
  }

  it('opens the composer on the message exactly as built', async () => {
    const phone = new ScriptedPhone({ 'mail.mayUse': [{ value: false }] });
    await sendReport(
      MESSAGE,
      { composer: new FakeMailComposer(phone), log: new FakeDebugLog() },
      () => undefined,
    );
    expect(phone.argsOf('mail.open')).toEqual([[MESSAGE]]);
  });

  it('leaves only when the composer has closed', async () => {
    const phone = new ScriptedPhone({ 'mail.open': [{ later: 'closed' }] });
    let left = false;
    const done = sendReport(
      MESSAGE,
      { composer: new FakeMailComposer(phone), log: new FakeDebugLog() },
      () => (left = true),
    );
    await new Promise((r) => setTimeout(r));
    expect(phone.argsOf('mail.open')).toHaveLength(1);
    expect(left).toBe(false);
    phone.settle('closed', { value: 'OK' });
    await done;
    expect(left).toBe(true);
  });

  const leftWhileAsking: { name: string; answers: Record<string, ScriptedAnswer[]> }[] = [
    { name: 'may it be used', answers: { 'mail.mayUse': [{ later: 'answer' }] } },
    {
      name: 'the request',
      answers: { 'mail.mayUse': [{ value: false }], 'mail.requestUse': [{ later: 'answer' }] },
    },
  ];
  for (const c of leftWhileAsking) {
    it(`opens nothing once the page was left while the phone answered ${c.name}`, async () => {
      const phone = new ScriptedPhone(c.answers);
      const log = new FakeDebugLog();
      let pageLeft = false;
      const done = sendReport(
        MESSAGE,
        { composer: new FakeMailComposer(phone), log },
        () => undefined,
        () => pageLeft,
      );
      await new Promise((r) => setTimeout(r));
      pageLeft = true;
      phone.settle('answer', { value: true });
      await done;
      expect(phone.argsOf('mail.open')).toEqual([]);
      expect(log.lines).toEqual(['Mail composer not opened: the report was left']);
    });
  }
});
