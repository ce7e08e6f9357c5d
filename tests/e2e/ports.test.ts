// @vitest-environment node
// How many end-to-end workers a run starts, and that their ports stay within the run's own range.
import { describe, expect, it } from 'vitest';
import { E2E_PORT_BASE, MAX_E2E_WORKERS, PORTS_PER_BASE, e2eWorkers, instancePorts } from '../../e2e/harness/ports';

describe('end-to-end workers', () => {
  // Half the cores, rounded down and kept between 2 and 8: 15 cores give 7, 1 core gives 2, 64
  // give 8.
  it.each([
    [1, 2],
    [4, 2],
    [5, 2],
    [8, 4],
    [15, 7],
    [16, 8],
    [64, 8],
  ])('on %i cores: %i workers', (cores, workers) => {
    expect(e2eWorkers(undefined, cores)).toBe(workers);
    // A blank setting counts as not set.
    expect(e2eWorkers(' ', cores)).toBe(workers);
  });

  it('takes E2E_WORKERS as it is when it is set', () => {
    expect(e2eWorkers('1', 15)).toBe(1);
    // A setting overrides both the core count and the limit of 8.
    expect(e2eWorkers('10', 2)).toBe(10);
  });

  it.each(['0', '11', '2.5', 'many'])('refuses E2E_WORKERS=%s', (setting) => {
    expect(() => e2eWorkers(setting, 8)).toThrow(`E2E_WORKERS=${setting}`);
  });

  it("gives every worker ports of its own within the run's range", () => {
    // Each worker's ports go into one flat list, so a port shared by two workers, or used twice by
    // one, makes the set smaller than the list.
    const all = [...Array(MAX_E2E_WORKERS).keys()].flatMap((i) => Object.values(instancePorts(i)));
    expect(new Set(all).size).toBe(all.length);
    expect(Math.min(...all)).toBe(E2E_PORT_BASE);
    expect(Math.max(...all)).toBeLessThan(E2E_PORT_BASE + PORTS_PER_BASE);
  });
});
