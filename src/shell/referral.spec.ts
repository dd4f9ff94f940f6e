import { TestBed } from '@angular/core/testing';
import { DEBUG_LOG } from '../platform/debug-log/debug-log';
import { FakeDebugLog } from '../platform/debug-log/fake-debug-log';
import { ScriptedAnswer, ScriptedPhone } from '../platform/scripted-phone';
import { FakeShare } from '../platform/share/fake-share';
import { SHARE } from '../platform/share/share';
import { FIRM_PROFILE, firmProfile } from './firm-profile';
import { Referral } from './referral';
import { TEST_FIRM } from './testing/test-firm';

const firm = firmProfile(TEST_FIRM);

function setUp(answers: Record<string, ScriptedAnswer[]> = {}) {
  const phone = new ScriptedPhone(answers);
  const log = new FakeDebugLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE, useValue: new FakeShare(phone) },
      { provide: FIRM_PROFILE, useValue: firm },
      { provide: DEBUG_LOG, useValue: log },
    ],
  });
  return { phone, log, referral: TestBed.inject(Referral) };
}

describe('Referral', () => {
  const email = {
    to: [''],
    subject: 'Rivera & Stone App Referal.',
    body: 'Check this app',
  };

  const cases: {
    name: string;
    answers: Record<string, ScriptedAnswer[]>;
    composed: unknown[][];
    logged: string[];
  }[] = [
    {
      name: 'a phone that can send e-mail opens the composer with the firm text and an empty recipient',
      answers: {},
      composed: [[email]],
      logged: [],
    },
    {
      name: 'a phone without a mail account shows nothing',
      answers: { 'share.canSendEmail': [{ value: false }] },
      composed: [],
      logged: [],
    },
    {
      name: 'a failing capability check shows nothing and is logged',
      answers: { 'share.canSendEmail': [{ error: 'not available' }] },
      composed: [],
      logged: ['Referral e-mail not sent not available'],
    },
    {
      name: 'a composer that fails is only logged',
      answers: { 'share.composeEmail': [{ error: 'cancelled' }] },
      composed: [[email]],
      logged: ['Referral e-mail not sent cancelled'],
    },
  ];
  it.each(cases)('$name', async ({ answers, composed, logged }) => {
    const { phone, log, referral } = setUp(answers);
    await referral.byEmail();
    expect(phone.argsOf('share.composeEmail')).toEqual(composed);
    expect(log.lines).toEqual(logged);
  });

  it('sends the text message without a capability check and without a recipient', async () => {
    const { phone, referral } = setUp();
    await referral.byText();
    expect(phone.calls).toEqual([
      { name: 'share.composeText', args: [{ phoneNumber: '', message: 'Check this app' }] },
    ]);
  });

  it('opens one composer at a time: taps while one is open do nothing', async () => {
    const { phone, referral } = setUp({ 'share.composeEmail': [{ later: 'closed' }] });
    const first = referral.byEmail();
    await new Promise((r) => setTimeout(r));
    await referral.byEmail();
    await referral.byText();
    expect(phone.calls.map((c) => c.name)).toEqual(['share.canSendEmail', 'share.composeEmail']);
    phone.settle('closed', {});
    await first;
    await referral.byText();
    expect(phone.argsOf('share.composeText')).toHaveLength(1);
  });

  it('a text message that cannot be handed over is only logged', async () => {
    const { log, referral } = setUp({ 'share.composeText': [{ error: 'no messages app' }] });
    await expect(referral.byText()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Referral text not sent no messages app']);
  });
});
