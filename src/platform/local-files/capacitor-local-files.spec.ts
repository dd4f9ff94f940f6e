import { Capacitor } from '@capacitor/core';
import { CapacitorLocalFiles } from './capacitor-local-files';

vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: vi.fn() } }));

describe('CapacitorLocalFiles against Capacitor.convertFileSrc', () => {
  it('hands the reference over and returns the web view’s address unchanged', () => {
    vi.mocked(Capacitor.convertFileSrc).mockReturnValue(
      'capacitor://localhost/_capacitor_file_/tmp/a.jpg',
    );
    expect(new CapacitorLocalFiles().displayAddress('file:///tmp/a.jpg')).toBe(
      'capacitor://localhost/_capacitor_file_/tmp/a.jpg',
    );
    expect(vi.mocked(Capacitor.convertFileSrc).mock.calls).toEqual([['file:///tmp/a.jpg']]);
  });
});
