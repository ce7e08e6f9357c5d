/*
 * Checks that state declared through `defineArea` starts from its seed, returns to it on
 * `resetWorld`, and has a unique name.
 */
import { describe, expect, it } from 'vitest';
import { defineArea, resetWorld, world } from './store';

describe('typed area state', () => {
  it('is seeded at once and again from the reset world after each reset', () => {
    const area = defineArea('test-visits', () => ({ visits: [] as string[], users: world.users.length }));
    area().visits.push('a');
    world.users.push({ ...world.users[0], userid: 'extra' });
    expect(area()).toMatchObject({ visits: ['a'] });
    resetWorld();
    // The seed counts users after the world is rebuilt; were hooks run first, the count would
    // include 'extra'.
    expect(area()).toEqual({ visits: [], users: world.users.length });
    expect(world.users.some((u) => u.userid === 'extra')).toBe(false);
  });

  it('refuses a second area of the same name', () => {
    defineArea('test-twice', () => 1);
    expect(() => defineArea('test-twice', () => 2)).toThrow(/twice/);
  });
});
