/*
 * Checks `speakersLine` against a table of inputs: a missing name part leaves no stray space,
 * entries that are not records or have no name are skipped, and an input that is not a list gives
 * the empty text.
 */
import { describe, expect, it } from 'vitest';
import { speakersLine } from './schedule-list';

describe('speakersLine', () => {
  it.each([
    {
      speakers: [
        { first_name: 'Ana', last_name: 'Lima' },
        { first_name: 'João', last_name: 'Reis' },
      ],
      line: 'WITH: ANA LIMA, JOÃO REIS',
    },
    {
      speakers: [
        { first_name: 'Kofi', last_name: null },
        { first_name: '', last_name: 'Reis' },
      ],
      line: 'WITH: KOFI, REIS',
    },
    { speakers: [{ first_name: null }, {}], line: '' },
    { speakers: [null, 'x', { first_name: 'Mo', last_name: 'Li' }], line: 'WITH: MO LI' },
    { speakers: [], line: '' },
    { speakers: null, line: '' },
    { speakers: 'Ana', line: '' },
  ])('$speakers gives "$line"', ({ speakers, line }) => {
    expect(speakersLine(speakers)).toBe(line);
  });
});
