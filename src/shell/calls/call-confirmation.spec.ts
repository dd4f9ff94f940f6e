import { TestBed } from '@angular/core/testing';
import { DEBUG_LOG } from '../../platform/debug-log/debug-log';
import { FakeDebugLog } from '../../platform/debug-log/fake-debug-log';
import { DIALER } from '../../platform/dialer/dialer';
import { FakeDialer } from '../../platform/dialer/fake-dialer';
import { FakeMessageBox } from '../../platform/message-box/fake-message-box';
import { MESSAGE_BOX } from '../../platform/message-box/message-box';
import { ScriptedPhone } from '../../platform/scripted-phone';
import { Strings } from '../strings/strings';
import { Confirmation, Dialogs } from '../dialogs/dialogs';
import { CallConfirmation } from './call-confirmation';

/** Keeps the confirmations it was asked to show, so a test can press their buttons. */
class ShownDialogs {
  readonly shown: Confirmation[] = [];
  async confirm(c: Confirmation): Promise<void> {
    this.shown.push(c);
  }
}

const texts = {
  confMessage: 'Are you sure you would like to call ',
  callText: 'Call',
  cancelText: 'Cancel',
};
const settle = () => new Promise((r) => setTimeout(r));

function setUp(dialerAnswer?: { error: string }) {
  const phone = new ScriptedPhone(dialerAnswer ? { 'dialer.call': [dialerAnswer] } : {});
  const dialogs = new ShownDialogs();
  const log = new FakeDebugLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: Dialogs, useValue: dialogs },
      { provide: DIALER, useValue: new FakeDialer(phone) },
      { provide: DEBUG_LOG, useValue: log },
      { provide: MESSAGE_BOX, useValue: new FakeMessageBox(phone) },
      { provide: Strings, useValue: { text: async (key: string) => `<${key}> ` } },
    ],
  });
  return { phone, dialogs, log, calls: TestBed.inject(CallConfirmation) };
}

describe('CallConfirmation', () => {
  it.each([
    ['911', undefined, 'Launched dialer!', []],
    ['+1 (555) 010-4477', undefined, 'Launched dialer!', []],
    [
      '+1 (555) 010-4477',
      { error: 'The system did not open the dialer' },
      'Error launching dialer The system did not open the dialer',
      [['<CALL_FAILED> +1 (555) 010-4477']],
    ],
    [
      '911',
      { error: 'No app opened' },
      'Error launching dialer No app opened',
      [['<CALL_FAILED> 911']],
    ],
  ])('dials %s unchanged only after the confirming button', async (number, answer, line, box) => {
    const { phone, dialogs, log, calls } = setUp(answer);
    await calls.ask(texts, 'Your Law Firm', number);
    expect(phone.calls).toEqual([]);
    dialogs.shown[0].onConfirm();
    await settle();
    expect(phone.argsOf('dialer.call')).toEqual([[number, true]]);
    expect(log.lines).toEqual([line]);
    expect(phone.argsOf('messageBox.alert')).toEqual(box);
  });

  it('the cancelling button dials nothing and only logs', async () => {
    const { phone, dialogs, log, calls } = setUp();
    await calls.ask(texts, 'Your Law Firm', '911');
    dialogs.shown[0].onCancel?.();
    await settle();
    expect(phone.calls).toEqual([]);
    expect(log.lines).toEqual(['Cancel clicked']);
  });
});
