import { expect, test } from './support/app';
import { ReportScreen } from './support/report';

test.describe('taps while the camera or the library is opening', () => {
  const cases = [
    { name: 'a double tap on Capture Photo', second: 'Capture Photo' },
    { name: 'Capture Photo, then Select from Gallery', second: 'Select from Gallery' },
  ];
  for (const c of cases) {
    test(`${c.name} asks the phone once, and the next tap asks again`, async ({ app }) => {
      await app.start({ 'camera.getPicture': [{ later: 'first' }] });
      const report = new ReportScreen(app);
      await report.open();
      await report.section('Photos').click();
      const section = report.page().locator('app-photos-section');
      const capture = section.getByRole('button', { name: 'Capture Photo' });
      if (c.second === 'Capture Photo') await capture.dblclick();
      else {
        await capture.click();
        await section.getByRole('button', { name: c.second }).click();
      }
      await expect.poll(() => app.console.some((l) => l.includes('open already'))).toBe(true);
      expect(await app.calls('camera.getPicture')).toHaveLength(1);
      await expect(app.alert()).toHaveCount(0);

      await app.settle('first', { value: 'file:///pictures/first.jpg' });
      const pictures = section.locator('.report-photo img');
      await expect(pictures).toHaveCount(1);
      await expect(section.locator('.report-photos-count')).toHaveText('1 of 5');
      await section.getByRole('button', { name: c.second }).click();
      await expect(pictures).toHaveCount(2);
      expect(await app.calls('camera.getPicture')).toHaveLength(2);
    });
  }
});
