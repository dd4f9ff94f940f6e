import { DebugLog } from '../../platform/debug-log/debug-log';
import { MailComposer, MailMessage } from '../../platform/mail-composer/mail-composer';

export interface SendReportServices {
  readonly composer: MailComposer;
  readonly log: DebugLog;
}

/**
 * Hands the message to the mail composer and then leaves the report page. When the app may use
 * the composer, the page is left once the composer closes, whatever the user did there. When it
 * had to ask first, the page is left only for the result "OK"; a refusal changes nothing. A
 * failure anywhere ends the steps silently (debug log only) and leaves the page as it was.
 * Never rejects.
 */
export async function sendReport(
  message: MailMessage,
  services: SendReportServices,
  leave: () => void,
): Promise<void> {
  const { composer, log } = services;
  try {
    if (await composer.mayUse()) {
      log.log('Mail composer result', await composer.open(message));
      leave();
      return;
    }
    if (!(await composer.requestUse())) {
      log.log('Mail composer not allowed');
      return;
    }
    const result = await composer.open(message);
    log.log('Mail composer result', result);
    if (result === 'OK') leave();
  } catch (error) {
    log.log('Mail composer failed', error);
  }
}
