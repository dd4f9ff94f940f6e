import { CapacitorHttp } from '@capacitor/core';
import { NativeHttp } from './capacitor-http';

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'ios' },
  CapacitorHttp: { get: vi.fn() },
}));

describe('NativeHttp against CapacitorHttp.get', () => {
  beforeEach(() => {
    vi.mocked(CapacitorHttp.get).mockReset();
    vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: 'true',
      url: '',
    });
  });

  it.each([
    [
      'an ASCII address as it is',
      'https://push.firm.example/webapi/user/registerpush',
      'https://push.firm.example/webapi/user/registerpush',
    ],
    [
      'an internationalised host as punycode, its port kept',
      'https://push.bücher.example:444/webapi/user/registerpush',
      'https://push.xn--bcher-kva.example:444/webapi/user/registerpush',
    ],
  ])('hands over %s', async (_, url, sent) => {
    const answer = await new NativeHttp().get(
      url,
      [
        ['attornayId', '457120398'],
        ['appRegId', 'tok'],
        ['platform', 'ios'],
      ],
      15_000,
    );
    expect(vi.mocked(CapacitorHttp.get).mock.calls).toEqual([
      [
        {
          url: sent,
          headers: { attornayId: '457120398', appRegId: 'tok', platform: 'ios' },
          responseType: 'text',
          connectTimeout: 15_000,
          readTimeout: 15_000,
        },
      ],
    ]);
    expect(answer).toEqual({ status: 200, body: 'true' });
  });
});
