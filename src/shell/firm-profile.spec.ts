import defaultFirm from '../../firms/default/firm.json';
import sampleFirm from '../../firms/sample/firm.json';
import { firmProfile } from './firm-profile';

describe('firmProfile', () => {
  it.each([
    [defaultFirm, 'Your Law Firm', 'Your Law Firm App Referal.'],
    [sampleFirm, 'Rivera & Stone Injury Lawyers', 'Rivera & Stone Injury Lawyers App Referal.'],
  ])(
    'derives the app name, the menu title and the referral subject from the name (%#)',
    (firm, name, subject) => {
      const profile = firmProfile(firm);
      expect(profile).toMatchObject({
        lawFirmName: name,
        appName: name,
        firmPageTitle: name,
        referralSubject: subject,
        referralMessage: firm.referralMessage,
      });
    },
  );

  it('keeps every configured text exactly as written, the phone number included', () => {
    const profile = firmProfile(sampleFirm);
    expect(profile.lawFirmPhoneForContact).toBe('+1 (713) 555-0199');
    expect(profile.lawFirmWEB).toBe(sampleFirm.lawFirmWEB);
    expect(profile.reportEmailAddress).toBe(sampleFirm.reportEmailAddress);
    expect(profile.attorneyId).toMatch(/^\d+$/);
    expect(Object.isFrozen(profile)).toBe(true);
  });

  it('the two sample firms differ only in their own values', () => {
    const a = firmProfile(defaultFirm);
    const b = firmProfile(sampleFirm);
    expect(Object.keys(a)).toEqual(Object.keys(b));
    for (const key of Object.keys(a) as (keyof typeof a)[]) expect(a[key], key).not.toBe(b[key]);
  });
});
