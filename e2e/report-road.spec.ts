import { expect, test } from './support/app';
import { ELM, HERE, ReportScreen } from './support/report';

const FIRM = 'Your Law Firm';
const MAILBOX = 'accidents@yourlawfirm.example';

const languages = [
  {
    locale: 'en-US',
    report: 'Report an Accident',
    yes: 'Yes',
    sections: ['My Info', 'Photos', 'Location', 'Witness', 'Insurance'],
    next: 'Next Page >>',
    toAttorney: 'Report to Attorney',
    send: 'Report',
    capture: 'Capture Photo',
    gallery: 'Select from Gallery',
    l: {
      first: 'First Name',
      last: 'Last Name',
      email: 'Email',
      address: 'Address',
      city: 'City',
      state: 'State',
      zip: 'Zip Code',
      phone: 'Cell Phone',
      owner: 'Other Driver/Property Owner Name',
      passenger: 'Passenger Name',
      witness: 'Witness Name',
      company: 'Your Insurance Company',
      policy: 'Your policy Number',
      otherCompany: "Other Driver's Insurance Company",
      otherPolicy: "Other Driver's policy Number",
    },
  },
  {
    locale: 'es-MX',
    report: 'Reportar un accidente',
    yes: 'Sí',
    sections: ['Mi información', 'Fotos', 'Ubicación', 'Testigo', 'Seguro'],
    next: 'Siguiente >>',
    toAttorney: 'Informe al abogado',
    send: 'Informe',
    capture: 'Capturar foto',
    gallery: 'Seleccionar de la galería',
    l: {
      first: 'Nombre de pila',
      last: 'Apellido',
      email: 'Email',
      address: 'Dirección',
      city: 'Ciudad',
      state: 'Estado',
      zip: 'Código postal',
      phone: 'Teléfono móvil',
      owner: 'Otro nombre de conductor / propietario',
      passenger: 'Nombre del pasajero',
      witness: 'Nombre del testigo',
      company: 'Su compañía de seguros',
      policy: 'Su número de póliza',
      otherCompany: 'Otra compañía de seguros de conductor',
      otherPolicy: 'Número de póliza de otro conductor',
    },
  },
];

// Values a person might type, with the characters that HTML would otherwise misread.
const TYPED = {
  first: 'Zoë & <Ann>',
  last: "O'Brien",
  email: 'not-an-address',
  address: '4 "Pine" Ct',
  city: 'Carson City',
  state: 'NV',
  zip: '89701',
  phone: '7755550100',
  owner: 'Bo Diaz',
  ownerPhone: '7755550101',
  passenger: 'Cy Diaz',
  passPhone: '7755550102',
  witness: 'Di <b>Lee</b>',
  witnessPhone: '7755550103',
  company: 'Acme Mutual',
  policy: 'AC-12/34',
  otherCompany: 'Zed & Co',
  otherPolicy: 'Z9',
  accidentCity: 'Sparks',
};

for (const lang of languages) {
  test.describe(`the road of a report in ${lang.locale}`, () => {
    test.use({ locale: lang.locale, geolocation: HERE, permissions: ['geolocation'] });

    test('from Home through every section to the composed message and back to Home', async ({
      app,
    }) => {
      test.slow(); // every screen on the way is also checked for accessibility
      await app.start({ 'geocoder.reverse': [{ value: ELM }] });
      const report = new ReportScreen(app, { report: lang.report, yes: lang.yes });
      const [myInfo, photos, location, witness, insurance] = lang.sections;
      const l = lang.l;
      await report.open();

      await expect(report.current()).toHaveText(myInfo);
      await expect(report.footer()).toHaveText(lang.next);
      await expect(report.sendButton()).toHaveText(lang.send);
      await expect(report.mapArea()).toBeHidden();
      for (const caption of lang.sections) {
        await expect(report.section(caption).getByRole('img')).toHaveCount(0); // decorative icons
      }
      await app.expectAccessible(`${myInfo} in ${lang.locale}`);
      await app.expectTouchTargets(myInfo);
      await report.fill([
        [l.first, TYPED.first],
        [l.last, TYPED.last],
        [l.email, TYPED.email],
        [l.address, TYPED.address],
        [l.city, TYPED.city],
        [l.state, TYPED.state],
        [l.zip, TYPED.zip],
        [l.phone, TYPED.phone],
      ]);

      await report.footer().click();
      await expect(report.current()).toHaveText(photos);
      await report.page().getByRole('button', { name: lang.capture }).click();
      await report.page().getByRole('button', { name: lang.gallery }).click();
      await report.page().getByRole('button', { name: lang.capture }).click();
      await expect(report.page().locator('.report-photos-list img')).toHaveCount(3);
      await app.expectAccessible(`${photos} in ${lang.locale}`);
      await app.expectTouchTargets(photos);

      await report.footer().click();
      await expect(report.current()).toHaveText(location);
      await expect(report.mapArea()).toBeVisible();
      await expect(report.mapArea().locator('.fake-map')).toHaveAttribute(
        'data-centre',
        `${HERE.latitude},${HERE.longitude}`,
      );
      await expect(report.entry(l.address)).toHaveValue('12 Elm St');
      await expect(report.entry(l.city)).toHaveValue('Reno');
      await expect(report.entry(l.state)).toHaveValue('NV');
      await expect(report.entry(l.zip)).toHaveValue('89501');
      await app.expectAccessible(`${location} in ${lang.locale}`);
      await app.expectTouchTargets(location);
      await report.entry(l.city).fill(TYPED.accidentCity);

      await report.footer().click();
      await expect(report.current()).toHaveText(witness);
      await expect(report.mapArea()).toBeHidden();
      await report.fill([
        [l.owner, TYPED.owner],
        [l.phone, TYPED.ownerPhone, 0],
        [l.passenger, TYPED.passenger],
        [l.phone, TYPED.passPhone, 1],
        [l.witness, TYPED.witness],
        [l.phone, TYPED.witnessPhone, 2],
      ]);
      await app.expectAccessible(`${witness} in ${lang.locale}`);

      await report.footer().click();
      await expect(report.current()).toHaveText(insurance);
      await expect(report.footer()).toHaveText(lang.toAttorney);
      await report.fill([
        [l.company, TYPED.company],
        [l.policy, TYPED.policy],
        [l.otherCompany, TYPED.otherCompany],
        [l.otherPolicy, TYPED.otherPolicy],
      ]);
      await app.expectAccessible(`${insurance} in ${lang.locale}`);
      await app.expectTouchTargets(insurance);

      await report.footer().click();
      const sheet = report.sheet();
      await expect(sheet).toBeVisible();
      await expect(sheet.locator('.mail-sheet-to')).toHaveText(MAILBOX);
      await expect(sheet.locator('.mail-sheet-subject')).toHaveText(`${FIRM} Accident Report`);
      await expect(report.sheetBody().getByText(`First Name: ${TYPED.first}`)).toBeVisible();
      await expect(sheet.locator('.mail-sheet-attachments img')).toHaveCount(3);
      await report.expectSheetAccessible(`the composer sheet in ${lang.locale}`);
      await sheet.getByRole('button', { name: 'Send' }).click();

      await expect(app.shownPage().locator('ion-title')).toHaveText(FIRM);
      const mail = await report.mail();
      expect(mail).toMatchObject({
        to: [MAILBOX],
        subject: `${FIRM} Accident Report`,
        isHtml: true,
        attachments: [
          'file:///pictures/picture-1.jpg',
          'file:///pictures/picture-2.jpg',
          'file:///pictures/picture-3.jpg',
        ],
      });
      const lines = ReportScreen.lines(mail.body);
      const opened = lines.find((line) => line.startsWith('Date: '))?.slice(6) ?? '';
      expect(opened).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      // The e-mail is fixed English in every language; typed markup arrives escaped.
      expect(lines).toEqual([
        'Personal Information',
        'First Name: Zoë &amp; &lt;Ann&gt;',
        'Last Name: O&#39;Brien',
        'Email: not-an-address',
        'Address: 4 &quot;Pine&quot; Ct',
        'City: Carson City',
        'State: NV',
        'Zip Code: 89701',
        'Phone: 7755550100',
        'Location Information',
        `Date: ${opened}`,
        `Time: ${opened}`,
        'Address: 12 Elm St Sparks NV 89501',
        `Latitude: ${HERE.latitude}`,
        `Longitude: ${HERE.longitude}`,
        'Witness Information',
        'Other Driver/Property Owner Name: Bo Diaz',
        'Cell Phone: 7755550101',
        'Passenger Name: Cy Diaz',
        'Cell Phone: 7755550102',
        'Witness Name: Di &lt;b&gt;Lee&lt;/b&gt;',
        'Cell Phone: 7755550103',
        'Insurance Information',
        'Your Insurance Company: Acme Mutual',
        'Your policy Number: AC-12/34',
        "Other Driver's Insurance Company: Zed &amp; Co",
        "Other Driver's policy Number: Z9",
        `Email has been sent using ${FIRM} App`,
      ]);
      // Send handed a plain-text version to the system's mail program.
      const [mailto] = (await app.calls('apps.open')).map((c) => String(c.args[0]));
      expect(mailto.startsWith(`mailto:${encodeURIComponent(MAILBOX)}?subject=`)).toBe(true);
      expect(decodeURIComponent(mailto)).toContain('First Name: Zoë & <Ann>\n');

      const typed = Object.values(TYPED).concat(['Elm St', 'Reno', String(HERE.latitude)]);
      for (const value of typed) {
        expect(app.console.filter((line) => line.includes(value))).toEqual([]);
      }
      expect(await report.storage()).toEqual({ local: 0, session: 0, cookies: '', databases: 0 });
    });
  });
}
