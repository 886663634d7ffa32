/*
 * Table tests for four pure functions that decide which account-holder names are offered, which
 * one is marked, and which empty slot takes a new name. Inputs are plain values, so no page or
 * controller has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { initialSelection, nameOptions, selectionAfterAdd, slotToAdd } from './true_names';

describe('the name options', () => {
  it.each([
    [undefined, undefined, []],
    ['', '', []],
    ['A', '', ['A']],
    ['', 'B', ['B']],
    ['A', 'B', ['A', 'B']],
    ['A', 'A', ['A']],
    // A name of blanks is a name.
    [' ', '', [' ']],
  ])('true_name %j, true_name1 %j: %j', (a, b, options) => {
    expect(nameOptions({ true_name: a, true_name1: b })).toEqual(options);
  });

  it.each([
    [['A', 'B'], 'B', 'B'],
    [['A', 'B'], 'C', 'A'],
    [['A'], undefined, 'A'],
    [[], 'A', undefined],
  ])('options %j wanting %j mark %j', (options, wanted, marked) => {
    expect(initialSelection(options, wanted)).toBe(marked);
  });

  // In the third row the selection is no longer offered, so the added B is marked; in the fourth
  // the added name is missing from the list too, which leaves the first option, A.
  it.each([
    [['A', 'B'], 'A', 'B', 'A'],
    [['A', 'B'], undefined, 'B', 'B'],
    [['A', 'B'], 'gone', 'B', 'B'],
    [['A'], 'gone', 'not listed', 'A'],
    [[], 'A', 'B', undefined],
  ])('after adding to %j with %j selected and %j added, %j is selected', (options, selected, added, want) => {
    expect(selectionAfterAdd(options, selected, added)).toBe(want);
  });

  it.each([
    ['A', '', 'true_name1'],
    ['', 'B', 'true_name'],
    ['A', 'B', undefined],
    ['', '', undefined],
    [undefined, undefined, undefined],
  ])('with %j and %j the new name goes to %s', (a, b, slot) => {
    expect(slotToAdd({ true_name: a, true_name1: b })).toBe(slot);
  });
});
