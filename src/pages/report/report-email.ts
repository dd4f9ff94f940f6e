import { MailMessage } from '../../platform/mail-composer/mail-composer';
import { FirmProfile } from '../../shell/firm-profile';
import { decimalText } from '../../shell/decimal-text';
import { AccidentReport } from './accident-report';

/** One line of the e-mail: written only when `when` holds. */
interface Line {
  readonly label: string;
  readonly value: string;
  readonly end: string;
  readonly when: boolean;
}

const BR = '<br/>';

/**
 * A typed or geocoded value as HTML text that reads back exactly as it stands: markup characters
 * become references, so nothing anyone types can add a link, an image or a section to the e-mail.
 * A bare CR would come back as a line feed from any HTML reader, so it goes as a reference; HTML
 * cannot carry U+0000 at all (readers drop it or show U+FFFD), so the e-mail says U+FFFD.
 */
export function escapeHtml(value: string): string {
  if (!NEEDS_ESCAPE.test(value)) return value;
  // "&" first, so that the references put in by the others stay as they are.
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('\r', '&#13;')
    .replaceAll('\0', '\uFFFD');
}
const NEEDS_ESCAPE = /[&<>"'\r\0]/;

const line = (label: string, value: string, end = BR): Line => ({
  label,
  value,
  end,
  when: value !== '',
});

/** The rows of the e-mail per section, in order. Labels and headings are fixed English. */
function sections(r: AccidentReport): readonly { heading: string; lines: readonly Line[] }[] {
  const { profile: p, addressAuto: a, witness: w, insurance: i, location } = r;
  return [
    {
      heading: 'Personal Information',
      lines: [
        line('First Name: ', p.firstName),
        line('Last Name: ', p.lastName),
        line('Email: ', p.email),
        line('Address: ', p.address),
        line('City: ', p.city),
        line('State: ', p.state),
        line('Zip Code: ', p.zip),
        line('Phone: ', p.phone),
      ],
    },
    {
      heading: 'Location Information',
      lines: [
        line('Date: ', r.date),
        line('Time: ', r.time),
        // The three parts after the street are written even when empty: each leaves its blank.
        {
          label: 'Address: ',
          value: `${r.address1} ${a.city} ${a.state} ${a.zip}`,
          end: BR,
          when: r.address1 !== '',
        },
        {
          label: 'Latitude: ',
          value: location ? decimalText(location.latitude) : '',
          end: BR,
          when: !!location && location.latitude !== 0,
        },
        {
          label: 'Longitude: ',
          value: location ? decimalText(location.longitude) : '',
          end: BR,
          when: !!location && location.longitude !== 0,
        },
      ],
    },
    {
      heading: 'Witness Information',
      lines: [
        line('Other Driver/Property Owner Name: ', w.owner),
        line('Cell Phone: ', w.phone, BR + BR),
        line('Passenger Name: ', w.passenger),
        line('Cell Phone: ', w.passphone, BR + BR),
        line('Witness Name: ', w.witness),
        line('Cell Phone: ', w.witnessphone),
      ],
    },
    {
      heading: 'Insurance Information',
      lines: [
        line('Your Insurance Company: ', i.company),
        line('Your policy Number: ', i.policy, BR + BR),
        line("Other Driver's Insurance Company: ", i.othercompany),
        line("Other Driver's policy Number: ", i.otherpolicy, BR + BR),
      ],
    },
  ];
}

/**
 * The HTML body of the report e-mail: four headed paragraphs and the closing line, with nothing
 * between the pieces. Every value is escaped; the pictures travel only as attachments.
 */
export function reportBody(report: AccidentReport, appName: string): string {
  let body = '';
  for (const section of sections(report)) {
    body += `<h2>${section.heading}</h2>${BR}<p>`;
    for (const l of section.lines) {
      if (l.when) body += l.label + escapeHtml(l.value) + l.end;
    }
    body += '</p>';
  }
  return `${body}Email has been sent using ${escapeHtml(appName)} App`;
}

/** The message for the composer: the firm's report mailbox, the body and the pictures in order. */
export function reportMessage(
  report: AccidentReport,
  firm: Pick<FirmProfile, 'appName' | 'reportEmailAddress'>,
): MailMessage {
  return {
    to: [firm.reportEmailAddress],
    subject: `${firm.appName} Accident Report`,
    body: reportBody(report, firm.appName),
    isHtml: true,
    attachments: [...report.images],
  };
}
