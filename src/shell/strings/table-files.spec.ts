import { TableFiles } from './table-files';

describe('TableFiles', () => {
  function files(status = 200, body = '{"CALL_911":"Call 911"}') {
    const asked: string[] = [];
    const get = (input: RequestInfo | URL) => {
      asked.push(String(input));
      return Promise.resolve(new Response(body, { status }));
    };
    return { loader: new TableFiles(get as typeof fetch), asked };
  }

  it('reads the table of a language from its file', async () => {
    const { loader, asked } = files();
    expect(await loader.read('es')).toEqual({ CALL_911: 'Call 911' });
    expect(asked).toEqual(['./assets/i18n/es.json']);
  });

  it('keeps a code from the device inside the tables folder', async () => {
    const { loader, asked } = files();
    await loader.read('../../x?y#z');
    expect(asked).toEqual(['./assets/i18n/..%2F..%2Fx%3Fy%23z.json']);
  });

  it.each([
    ['a missing table', 404, ''],
    ['a table that is not JSON', 200, '<html>'],
  ])('fails on %s', async (_, status, body) => {
    const { loader } = files(status, body);
    await expect(loader.read('fr')).rejects.toThrow();
  });
});
