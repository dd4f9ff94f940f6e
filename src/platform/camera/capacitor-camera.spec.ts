import { Camera } from '@capacitor/camera';
import { CapacitorCamera } from './capacitor-camera';

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

describe('CapacitorCamera against Camera.getPhoto', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)(
    'asks the %s for a file reference at quality 20, unedited',
    async (source, plugin) => {
      vi.mocked(Camera.getPhoto).mockResolvedValue({
        path: 'file:///a.jpg',
        format: 'jpeg',
        saved: false,
      });
      await new CapacitorCamera().getPicture({ quality: 20, source, allowEditing: false });
      expect(vi.mocked(Camera.getPhoto).mock.lastCall).toEqual([
        { quality: 20, resultType: 'uri', source: plugin, allowEditing: false },
      ]);
    },
  );

  const answers: { name: string; answer: object | Error; result?: string; rejects?: string }[] = [
    {
      // NSTemporaryDirectory()/photo-N.jpg, as a file URL.
      name: 'iOS: a file in the app’s temporary folder',
      answer: {
        path: 'file:///private/var/mobile/Containers/Data/Application/A1B2/tmp/photo-1.jpg',
        webPath:
          'capacitor://localhost/_capacitor_file_/private/var/mobile/Containers/Data/Application/A1B2/tmp/photo-1.jpg',
        format: 'jpeg',
        saved: false,
      },
      result: 'file:///private/var/mobile/Containers/Data/Application/A1B2/tmp/photo-1.jpg',
    },
    {
      // A pick is copied into the cache folder and answered as Uri.fromFile, escaped.
      name: 'Android: a library pick, copied into the app’s cache folder',
      answer: {
        path: 'file:///data/user/0/com.firm.app/cache/image%3A1000000034.1700000000000.jpeg',
        webPath:
          'https://localhost/_capacitor_file_/data/user/0/com.firm.app/cache/image%3A1000000034.1700000000000.jpeg',
        format: 'jpeg',
        saved: false,
      },
      result: 'file:///data/user/0/com.firm.app/cache/image%3A1000000034.1700000000000.jpeg',
    },
    {
      name: 'only a web path',
      answer: { webPath: 'blob:https://localhost/1', format: 'jpeg', saved: false },
      result: 'blob:https://localhost/1',
    },
    {
      name: 'no reference at all',
      answer: { format: 'jpeg', saved: false },
      rejects: 'The camera returned no picture',
    },
    {
      name: 'the user cancels (both phones)',
      answer: new Error('User cancelled photos app'),
      rejects: 'User cancelled photos app',
    },
    {
      name: 'camera permission refused',
      answer: new Error('User denied access to camera'),
      rejects: 'User denied access to camera',
    },
  ];
  for (const a of answers) {
    it(`${a.name}: ${a.rejects ? `rejects "${a.rejects}"` : a.result}`, async () => {
      const getPhoto = vi.mocked(Camera.getPhoto);
      if (a.answer instanceof Error) getPhoto.mockRejectedValue(a.answer);
      else getPhoto.mockResolvedValue(a.answer as Awaited<ReturnType<typeof Camera.getPhoto>>);
      const picture = new CapacitorCamera().getPicture({
        quality: 20,
        source: 'camera',
        allowEditing: false,
      });
      if (a.rejects) await expect(picture).rejects.toThrow(a.rejects);
      else await expect(picture).resolves.toBe(a.result);
    });
  }
});
