/*
 * Checks a guard around a tap's action: while one step's promise is open, a further run ends
 * without calling its step. What the step resolves to then decides whether the guard opens again,
 * and of the endings tried here `true` alone keeps it held.
 */
import { describe, expect, it } from 'vitest';
import { useHeldAction } from '@/composables/use-held-action';
import { deferred } from '../support/fake-gateway';

describe('an action held from its tap until its answer', () => {
  it.each<[string, boolean | void, boolean]>([
    ['a run that ends without leaving frees it', undefined, false],
    ['a refused run frees it', false, false],
    ['a run that left the page keeps it held', true, true],
  ])('%s', async (_name, end, heldAfter) => {
    const action = useHeldAction();
    const answer = deferred<boolean | void>();
    let runs = 0;
    const step = () => {
      runs += 1;
      return answer.promise;
    };
    const first = action.run(step);
    // This run must end without waiting for `answer`, which is still open; a guard that queued it
    // would hang here.
    await action.run(step);
    expect(runs).toBe(1);
    expect(action.busy.value).toBe(true);
    answer.resolve(end);
    await first;
    expect(action.busy.value).toBe(heldAfter);
    await action.run(() => {
      runs += 1;
    });
    expect(runs).toBe(heldAfter ? 1 : 2);
  });

  it('a step that fails with an error frees it and passes the error on', async () => {
    const action = useHeldAction();
    await expect(action.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(action.busy.value).toBe(false);
  });
});
