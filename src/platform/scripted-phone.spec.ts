import { ScriptedPhone } from './scripted-phone';

describe('ScriptedPhone', () => {
  it('answers in order, then falls back to the default, recording every call', async () => {
    const phone = new ScriptedPhone({ 'x.get': [{ value: 1 }, { error: 'boom' }] });
    const get = () => phone.answer('x.get', ['a'], () => 'default');
    expect(await get()).toBe(1);
    await expect(get()).rejects.toThrow('boom');
    expect(await get()).toBe('default');
    expect(phone.calls).toEqual([
      { name: 'x.get', args: ['a'] },
      { name: 'x.get', args: ['a'] },
      { name: 'x.get', args: ['a'] },
    ]);
  });

  it('holds a late answer until it is settled, also when settled first', async () => {
    const phone = new ScriptedPhone({ 'x.get': [{ later: 'one' }, { later: 'two' }] });
    const first = phone.answer('x.get', [], () => 'default');
    let done = false;
    void first.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    phone.settle('one', { value: 'late' });
    expect(await first).toBe('late');
    phone.settle('two', { error: 'early failure' });
    await expect(phone.answer('x.get', [], () => 'default')).rejects.toThrow('early failure');
  });

  it('keeps events raised before anyone listens, and delivers later ones at once', () => {
    const phone = new ScriptedPhone();
    const seen: unknown[] = [];
    phone.emit('push.message', 'first');
    phone.listen('push.message', (p) => seen.push(p));
    phone.emit('push.message', 'second');
    expect(seen).toEqual(['first', 'second']);
  });
});
