/*
 * Checks how a message row becomes typed fields, how its read status maps to a mark, and how the
 * display line is built.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, messageLine, readMark } from '@/common/records/message';

describe('message rows', () => {
  it.each<[unknown, string | null]>([
    [1, 'read'],
    ['1', 'read'],
    [2, 'unread'],
    ['2', 'unread'],
    [3, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['x', null],
  ])('read_status %j marks %s', (status, mark) => {
    // 1 and 2 count both as numbers and as texts; another status gives null, so neither mark is
    // claimed.
    expect(readMark(status)).toBe(mark);
  });

  it('reads texts and numbers as text (the id as it came) and anything else as empty; the line joins title and content with two no-break spaces', () => {
    const m = decodeMessage({ id: 7, title: { t: 1 }, content: '<b>x</b>', send_time: 20261225110000, read_status: [2] });
    // The list [2] becomes '' although String([2]) would give '2'.
    expect(m).toEqual({ id: 7, title: '', content: '<b>x</b>', send_time: '20261225110000', read_status: '' });
    expect(messageLine({ title: '系统通知', content: '内容' })).toBe('[系统通知]\u00a0\u00a0内容');
    expect(decodeMessage({ id: '1', rowcount: '11' }).rowcount).toBe('11');
  });
});
