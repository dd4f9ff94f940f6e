import { FakeCamera } from '../../../platform/camera/fake-camera';
import { FakeDebugLog } from '../../../platform/debug-log/fake-debug-log';
import { FakePlatformInfo } from '../../../platform/platform-info/fake-platform-info';
import { ScriptedAnswer, ScriptedPhone } from '../../../platform/scripted-phone';
import { AlertSpec } from '../../../shell/dialogs/dialogs';
import { PICTURE_LIMIT_ALERT, PictureRequests, RECOMMENDED_PHOTOS_ALERT } from './picture-requests';

const settle = () => new Promise((r) => setTimeout(r));

function photos(
  system: 'ios' | 'android' | 'web' = 'ios',
  answers: ScriptedAnswer[] = [],
  stored: string[] = [],
) {
  const phone = new ScriptedPhone({ 'camera.getPicture': answers });
  const alerts: AlertSpec[] = [];
  const log = new FakeDebugLog();
  const images = [...stored];
  const told: string[] = [];
  let changes = 0;
  const requests = new PictureRequests(
    images,
    {
      camera: new FakeCamera(phone),
      platform: new FakePlatformInfo(system),
      log,
      alert: (a) => alerts.push(a),
      requests: {
        requested: () => told.push(`requested, camera asked ${phone.calls.length} times before`),
        answered: () => told.push(`answered with ${images.length} stored`),
      },
    },
    () => (changes += 1),
  );
  return { requests, phone, alerts, log, images, told, changes: () => changes };
}

describe('picture requests', () => {
  it('ask the camera and the library with quality 20, no editing, and keep the order', async () => {
    const p = photos('ios', [{ value: 'file:///a.jpg' }, { value: 'content://b' }]);
    p.requests.request('camera');
    await settle();
    p.requests.request('library');
    await settle();
    expect(p.phone.argsOf('camera.getPicture')).toEqual([
      [{ quality: 20, source: 'camera', allowEditing: false }],
      [{ quality: 20, source: 'library', allowEditing: false }],
    ]);
    expect(p.images).toEqual(['file:///a.jpg', 'content://b']);
    expect(p.changes()).toBe(2);
  });

  const limits = [
    { name: 'five stored: the alert, no camera', stored: 5, taps: 1, asked: 0, alerts: 1 },
    { name: 'four stored: one more, then the alert', stored: 4, taps: 2, asked: 1, alerts: 1 },
    { name: 'none stored: five asked, the sixth refused', stored: 0, taps: 6, asked: 5, alerts: 1 },
  ];
  for (const c of limits) {
    it(`limit: ${c.name}`, async () => {
      const p = photos(
        'android',
        [],
        Array.from({ length: c.stored }, (_, k) => `file:///${k}`),
      );
      for (let k = 0; k < c.taps; k++) {
        p.requests.request(k % 2 ? 'library' : 'camera');
        await settle();
      }
      expect(p.phone.argsOf('camera.getPicture')).toHaveLength(c.asked);
      expect(p.alerts).toEqual(Array(c.alerts).fill(PICTURE_LIMIT_ALERT));
      expect(p.images).toHaveLength(Math.min(5, c.stored + c.asked));
    });
  }

  it('two quick taps with four stored give five, not six, and no limit alert over the camera', async () => {
    const p = photos('ios', [{ later: 'one' }, { later: 'two' }], ['1', '2', '3', '4']);
    p.requests.request('camera');
    p.requests.request('library');
    expect(p.phone.argsOf('camera.getPicture')).toHaveLength(1);
    // Only four are stored: the alert would be untrue once the camera is cancelled.
    expect(p.alerts).toEqual([]);
    p.phone.settle('one', { value: 'file:///5.jpg' });
    await settle();
    expect(p.images).toEqual(['1', '2', '3', '4', 'file:///5.jpg']);
    p.requests.request('camera');
    expect(p.alerts).toEqual([PICTURE_LIMIT_ALERT]);
  });

  const whileOpen: {
    name: string;
    second: 'camera' | 'library';
    answer: { value: string } | { error: string };
  }[] = [
    { name: 'a second tap on the camera', second: 'camera', answer: { value: 'file:///a.jpg' } },
    { name: 'a tap on the library', second: 'library', answer: { value: 'file:///a.jpg' } },
    { name: 'a tap before a cancel', second: 'library', answer: { error: 'User cancelled' } },
  ];
  for (const c of whileOpen) {
    it(`ask one at a time: ${c.name} while the camera opens asks nothing`, async () => {
      const p = photos('android', [{ later: 'first' }]);
      p.requests.request('camera');
      p.requests.request(c.second);
      expect(p.phone.argsOf('camera.getPicture')).toHaveLength(1);
      expect(p.alerts).toEqual([]);
      expect(p.told).toEqual(['requested, camera asked 0 times before']);
      p.phone.settle('first', c.answer);
      await settle();
      const kept = 'value' in c.answer ? 1 : 0;
      expect(p.images).toHaveLength(kept);
      // Once it has answered, the next tap asks again.
      p.requests.request(c.second);
      await settle();
      expect(p.phone.argsOf('camera.getPicture')).toHaveLength(2);
      expect(p.images).toHaveLength(kept + 1);
    });
  }

  it('give the slot back when the user cancels', async () => {
    const p = photos('ios', [{ error: 'User cancelled photos app' }], ['1', '2', '3', '4']);
    p.requests.request('camera');
    await settle();
    expect(p.images).toHaveLength(4);
    expect(p.alerts).toEqual([]);
    expect(p.log.lines).toEqual(['No picture User cancelled photos app']);
    p.requests.request('camera');
    await settle();
    expect(p.images).toEqual(['1', '2', '3', '4', 'file:///pictures/picture-1.jpg']);
  });

  it('store the same library picture twice when chosen twice', async () => {
    const p = photos('android', [{ value: 'content://x' }, { value: 'content://x' }]);
    p.requests.request('library');
    await settle();
    p.requests.request('library');
    await settle();
    expect(p.images).toEqual(['content://x', 'content://x']);
  });

  it('drop a picture on neither iOS nor Android, silently', async () => {
    const p = photos('web');
    p.requests.request('camera');
    await settle();
    expect(p.phone.argsOf('camera.getPicture')).toHaveLength(1);
    expect(p.images).toEqual([]);
    expect(p.alerts).toEqual([]);
  });
});

describe('the photo alerts', () => {
  it('are the fixed English texts', () => {
    expect(PICTURE_LIMIT_ALERT).toEqual({
      title: 'Alert!',
      subtitle: 'You can upload maximum five images.',
      buttons: [{ text: 'OK' }],
    });
    const lines = RECOMMENDED_PHOTOS_ALERT.message?.split('\n') ?? [];
    expect(lines).toHaveLength(10);
    expect(lines.every((l) => l.startsWith('\u2713 '))).toBe(true);
    expect(lines[0]).toBe('✓ Your Vehicle');
    expect(lines[9]).toBe('✓ Skid Marks');
    expect(RECOMMENDED_PHOTOS_ALERT.buttons).toEqual([{ text: 'Ok', role: 'cancel' }]);
  });

  it('tell the keeper before the camera opens and once it answered, also for a cancel', async () => {
    const p = photos('ios', [{ value: 'file:///a.jpg' }, { error: 'User cancelled photos app' }]);
    p.requests.request('camera');
    await settle();
    p.requests.request('library');
    await settle();
    expect(p.told).toEqual([
      'requested, camera asked 0 times before',
      'answered with 1 stored',
      'requested, camera asked 1 times before',
      'answered with 1 stored',
    ]);
  });

  const restored: {
    name: string;
    system: 'ios' | 'android' | 'web';
    stored: number;
    underWay: number;
    kept: boolean;
  }[] = [
    {
      name: 'a restored picture joins the others',
      system: 'android',
      stored: 2,
      underWay: 0,
      kept: true,
    },
    { name: 'not with five stored', system: 'android', stored: 5, underWay: 0, kept: false },
    {
      name: 'not when a request under way makes five',
      system: 'android',
      stored: 4,
      underWay: 1,
      kept: false,
    },
    { name: 'not on neither phone', system: 'web', stored: 0, underWay: 0, kept: false },
  ];
  for (const c of restored) {
    it(`${c.name}`, () => {
      const p = photos(
        c.system,
        Array.from({ length: c.underWay }, () => ({ never: true as const })),
        Array.from({ length: c.stored }, (_, k) => `file:///${k}`),
      );
      for (let k = 0; k < c.underWay; k++) p.requests.request('camera');
      p.requests.restored('file:///restored.jpg');
      expect(p.images.includes('file:///restored.jpg')).toBe(c.kept);
      expect(p.images.length).toBe(c.stored + (c.kept ? 1 : 0));
      expect(p.told).toHaveLength(c.underWay);
    });
  }
});
