/*
 * Checks how pushed items become stack entries with unique ids, and which forms of an item take an
 * entry out again.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { makeStackEntries, withoutItems } from './stacks.ts';

describe('stack entries', () => {
  it('gives items without an id the kind, push time and position, counting falsy items', () => {
    // The inner list is opened before positions are counted: a is at 0, null at 1 and b at 2. Null
    // gets no entry but keeps its place.
    const [first, second] = makeStackEntries('Modal', [{ title: 'a' }, null, [{ title: 'b' }]], 1000);
    expect(first.id).toMatch(/^Modal\/1000\.\d+:0$/);
    expect(second.id).toMatch(/^Modal\/1000\.\d+:2$/);
    expect(first.key).toBe(first.id);
  });

  // Both pushes pass the time 5, so only the push number separates their ids.
  it('keeps ids unique for two pushes in the same millisecond', () => {
    const [a] = makeStackEntries('Toast', [{ message: 'one' }], 5);
    const [b] = makeStackEntries('Toast', [{ message: 'two' }], 5);
    expect(a.id).not.toBe(b.id);
  });

  it.each([
    ['a record', { id: 'own', message: 'x' }],
    ['an element', createElement('div', { id: 'own' })],
  ])('keeps the own id of %s', (_label, item) => {
    expect(makeStackEntries('Modal', [item])[0].id).toBe('own');
  });
});

describe('popping', () => {
  const push = (...items: unknown[]) => makeStackEntries('Modal', items, 1);

  it.each([
    ['the entry', (e: any) => e],
    ['its id as text', (e: any) => e.id],
    ['a record with its id', (e: any) => ({ id: e.id })],
    ['the pushed item', (e: any) => e._originalItem],
    ['an entry carrying the pushed item', (e: any) => ({ _originalItem: e._originalItem })],
  ])('matches an entry by %s', (_label, itemOf) => {
    const stack = push({ n: 1 }, { n: 2 });
    expect(withoutItems(stack, [itemOf(stack[0])])).toEqual([stack[1]]);
  });

  it('changes nothing without items or for items not in the stack', () => {
    const stack = push({ n: 1 });
    expect(withoutItems(stack, [])).toEqual(stack);
    // The fresh `{ n: 1 }` looks like the pushed item but is another object, and items are matched
    // by identity.
    expect(withoutItems(stack, [null, { n: 1 }, 'Modal/none'])).toEqual(stack);
  });

  it('removes every hint of a target component only for hints', () => {
    const target = { component: true };
    // The last argument gives both hints the same target, so popping that one component empties
    // the stack. Without the hints flag the target is not compared.
    const hints = makeStackEntries('Hint', [{ hintID: 'a' }, { hintID: 'b' }], 1, () => target);
    expect(withoutItems(hints, [target], true)).toEqual([]);
    expect(withoutItems(hints, [target], false)).toEqual(hints);
  });
});
