import { oneAtATime } from './one-at-a-time';

describe('oneAtATime', () => {
  it('runs no task while one is under way, and runs again once it has ended', async () => {
    const ends: (() => void)[] = [];
    const ran: string[] = [];
    const turn = oneAtATime();
    const task = (name: string) => () => {
      ran.push(name);
      return new Promise<void>((resolve) => ends.push(resolve));
    };
    const first = turn(task('email'));
    await turn(task('email again'));
    await turn(task('text'));
    expect(ran).toEqual(['email']);
    ends[0]();
    await first;
    void turn(task('text'));
    expect(ran).toEqual(['email', 'text']);
  });

  it('a task that fails also ends its turn', async () => {
    const turn = oneAtATime();
    const failing = async () => {
      throw new Error('no composer');
    };
    await expect(turn(failing)).rejects.toThrow('no composer');
    await expect(turn(failing)).rejects.toThrow('no composer');
  });
});
