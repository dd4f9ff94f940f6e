import { CallTexts, callDialog } from '../../shell/calls/call-dialog';
import { ReportTexts, reportDialog, webAddressWithoutScheme } from './home-texts';

describe('webAddressWithoutScheme', () => {
  const cases: [string, string][] = [
    ['https://www.firm.example/', 'www.firm.example/'],
    ['http://firm.example/path/page?x=1', 'firm.example/path/page?x=1'],
    ['HTTPS://Firm.Example', 'Firm.Example'],
    ['HtTp://firm.example/', 'firm.example/'],
    ['https://firm.example/go/http://other.example', 'firm.example/go/http://other.example'],
    ['ftp://firm.example/', 'ftp://firm.example/'],
    ['www.firm.example', 'www.firm.example'],
    ['https:/firm.example', 'https:/firm.example'],
    ['', ''],
  ];
  it.each(cases)('%s is shown as %s', (address, shown) => {
    expect(webAddressWithoutScheme(address)).toBe(shown);
  });
});

const english: CallTexts & ReportTexts = {
  confMessage: 'Are you sure you would like to call ',
  callText: 'Call',
  cancelText: 'Cancel',
  reportAccentPopup: 'Are you sure you would like to report accident to ',
  confirmText: 'Confirm',
  noText: 'No',
  yesText: 'Yes',
};
const spanish: CallTexts & ReportTexts = {
  confMessage: 'Seguro que quieres llamar ',
  callText: 'Llamada',
  cancelText: 'Cancelar',
  reportAccentPopup: 'Estás seguro de que deseas informar un accidente a ',
  confirmText: 'Confirmar',
  noText: 'No',
  yesText: 'Sí',
};
const none = () => undefined;

describe('the call confirmation', () => {
  const cases = [
    {
      name: '911 names itself',
      texts: english,
      number: '911',
      title: 'Call 911',
      message: 'Are you sure you would like to call 911?',
    },
    {
      name: "the firm's number is named by the firm, never by its digits",
      texts: english,
      number: '+1 (555) 010-4477',
      title: 'Call Rivera & Stone',
      message: 'Are you sure you would like to call Rivera & Stone?',
    },
    {
      name: 'in Spanish',
      texts: spanish,
      number: '911',
      title: 'Llamada 911',
      message: 'Seguro que quieres llamar 911?',
    },
    {
      name: 'only exactly "911" names itself',
      texts: english,
      number: ' 911',
      title: 'Call Rivera & Stone',
      message: 'Are you sure you would like to call Rivera & Stone?',
    },
  ];
  it.each(cases)('$name', ({ texts, number, title, message }) => {
    const dialog = callDialog(texts, 'Rivera & Stone', number, none, none);
    expect(dialog).toMatchObject({
      title,
      message,
      cancelText: texts.cancelText,
      confirmText: texts.callText,
    });
    expect(`${dialog.title} ${dialog.message}`).not.toContain('555');
  });
});

describe('the report confirmation', () => {
  it.each([
    [
      english,
      'Confirm',
      'Are you sure you would like to report accident to Your Law Firm ?',
      'No',
      'Yes',
    ],
    [
      spanish,
      'Confirmar',
      'Estás seguro de que deseas informar un accidente a Your Law Firm ?',
      'No',
      'Sí',
    ],
  ])('keeps the blank before the question mark (%#)', (texts, title, message, cancel, confirm) => {
    expect(reportDialog(texts, 'Your Law Firm', none, none)).toMatchObject({
      title,
      message,
      cancelText: cancel,
      confirmText: confirm,
    });
  });
});
