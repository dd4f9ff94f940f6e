import { FirmSettings } from '../firm-profile';

/** A firm for unit tests, with a name that needs escaping and a number full of punctuation. */
export const TEST_FIRM: FirmSettings = {
  lawFirmName: 'Rivera & Stone',
  lawFirmWEB: 'https://riverastone.example/',
  lawFirmPhoneForContact: '+1 (713) 555-0199',
  reportEmailAddress: 'reports@riverastone.example',
  attorneyId: '457120398',
  copyrightLine: '2026 Rivera & Stone LLP',
  referralMessage: 'Check this app',
};
