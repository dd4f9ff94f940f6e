import { decimalText } from '../../shell/decimal-text';
import { NEARBY_SERVICES, mapSearchAddress } from './map-search-address';

describe('mapSearchAddress', () => {
  const at = { latitude: 12.5, longitude: -3.25 };
  it.each([
    ['ios', 'hospital', 'maps://?q=hospital&sll=12.5,-3.25'],
    ['android', 'tow+trucks', 'geo://12.5,-3.25?q=tow+trucks'],
    ['ios', 'auto+repairs', 'maps://?q=auto+repairs&sll=12.5,-3.25'],
    ['android', 'police+station', 'geo://12.5,-3.25?q=police+station'],
  ] as const)('%s, %s: %s', (system, term, address) => {
    expect(mapSearchAddress(system, term, at)).toBe(address);
  });

  it('searches the fixed terms in order, auto repairs in the plural', () => {
    expect(NEARBY_SERVICES.map((s) => s.term)).toEqual([
      'hospital',
      'police+station',
      'tow+trucks',
      'auto+repairs',
    ]);
  });
});

describe('decimalText', () => {
  it.each([
    [12.5, '12.5'],
    [-3.25, '-3.25'],
    [10, '10'],
    [0, '0'],
    [-0.000001, '-0.000001'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
