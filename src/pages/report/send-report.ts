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
 * Where the page has been left meanwhile (`left`: the user agreed to throw the report away while
 * the phone answered whether the composer may be used), nothing opens. Never rejects.
 */
export async function sendReport(
  message: MailMessage,
  services: SendReportServices,
  leave: () => void,
  left: () => boolean = () => false,
): Promise<void> {
  const { composer, log } = services;
  const gone = () => {
    const isLeft = left();
    if (isLeft) log.log('Mail composer not opened: the report was left');
    return isLeft;
  };
  try {
    const allowed = await composer.mayUse();
    if (gone()) return;
    if (allowed) {
      log.log('Mail composer result', await composer.open(message));
      leave();
      return;
    }
    const granted = await composer.requestUse();
    if (gone()) return;
    if (!granted) {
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
