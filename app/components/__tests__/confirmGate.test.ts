/*
 * Holds a task open with a promise settled by hand, to check that the gate runs one task at a time
 * and opens again however the task ends. `run` gives the task's promise, or undefined while
 * another task is busy.
 */
import { createConfirmGate } from '../confirmGate';

/**
 * The promise executor runs synchronously, so both functions are set before the return; the `!`
 * tells TypeScript so.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one confirm at a time', () => {
  test.each([
    ['the answer arrives', (d: ReturnType<typeof deferred>) => d.resolve('page')],
    ['the request fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('Network'))],
  ])('presses while busy are ignored until %s', async (_case, settle) => {
    const changes: boolean[] = [];
    const gate = createConfirmGate((busy) => changes.push(busy));
    const first = deferred();
    const task = jest.fn(() => first.promise);

    const running = gate.run(task);
    expect(gate.run(task)).toBeUndefined();
    expect(gate.run(task)).toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
    expect(gate.isBusy()).toBe(true);

    settle(first);
    // In the failing row this promise rejects; the error is swallowed because only the gate's
    // state afterwards matters.
    await running!.catch(() => undefined);
    expect(gate.isBusy()).toBe(false);
    // One pair only: ignored presses must not report a change.
    expect(changes).toEqual([true, false]);

    const next = jest.fn(async () => 'again');
    await expect(gate.run(next)).resolves.toBe('again');
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a task that throws at once still opens the gate', async () => {
    const gate = createConfirmGate();
    // Throws before any promise exists, so `run` itself has to turn the error into a rejection.
    const broken = () => {
      throw new Error('bad record');
    };
    await expect(gate.run(broken as () => Promise<void>)).rejects.toThrow('bad record');
    expect(gate.isBusy()).toBe(false);
  });
});
