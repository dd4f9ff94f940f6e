import { Dialog } from '@capacitor/dialog';
import { CapacitorMessageBox } from './capacitor-message-box';

vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: vi.fn() } }));

describe('CapacitorMessageBox against Dialog.alert', () => {
  it('shows the text alone, as the message, and resolves when dismissed', async () => {
    vi.mocked(Dialog.alert).mockResolvedValue(undefined);
    await new CapacitorMessageBox().alert('error in something');
    expect(vi.mocked(Dialog.alert).mock.calls).toEqual([[{ message: 'error in something' }]]);
  });
});
