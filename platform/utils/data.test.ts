/*
 * Pins down the deep merge, the lookup and path helpers, and the chainable engine that gathers,
 * merges and reshapes lists of records. Many checks are about identity and not just equal content:
 * which objects are copied, which are passed on by reference, and whether the input stays as it
 * was. The engine tests share one payload, so they also depend on its records not being written
 * to.
 */
import { describe, expect, it } from 'vitest';
import { data, TranslatorEngine } from './data.ts';

describe('data.extend', () => {
  // Each row's third entry is a list of sources spread into separate arguments and applied from
  // left to right, so 1 overlaid with 2 and then 3 ends as 3.
  it.each([
    ['merges records deeply', { a: { b: 1, c: 1 } }, [{ a: { c: 2, d: 3 } }], { a: { b: 1, c: 2, d: 3 } }],
    ['lets later sources win', { a: 1 }, [{ a: 2 }, { a: 3 }], { a: 3 }],
    ['replaces lists instead of merging them', { l: [1, 2, 3] }, [{ l: [9] }], { l: [9] }],
    [
      'replaces a record with a value and a value with a record',
      { a: { b: 1 }, c: 1 },
      [{ a: 5, c: { d: 1 } }],
      { a: 5, c: { d: 1 } },
    ],
    ['skips absent values and writes null', { a: 1, b: 1 }, [{ a: undefined, b: null }], { a: 1, b: null }],
    ['ignores sources that are not records', { a: 1 }, [null, undefined, 5, 'x'], { a: 1 }],
  ])('%s', (_name, target, sources, expected) => {
    expect(data.extend(target, ...sources)).toEqual(expected);
  });

  it('writes into the target and never shares records or lists with a source', () => {
    const source = { nested: { list: [{ id: 1 }] } };
    const target = data.extend({}, source);
    // Writes through a record inside a list inside a record, so a copy that stopped at any of
    // those levels would change the source too.
    target.nested.list[0].id = 2;
    expect(source.nested.list[0].id).toBe(1);
    const into = { keep: true };
    // The result is the target itself; a caller who wants its input left alone passes an empty
    // record first, as above.
    expect(data.extend(into, { more: 1 })).toBe(into);
  });

  it('keeps dates, promises and class instances by reference', () => {
    const when = new Date(0);
    const pending = Promise.resolve();
    // This is a plain object marked like a React element. It must come through by reference, even
    // inside a list, although ordinary records are copied.
    const element = { $$typeof: Symbol.for('react.element'), props: {} };
    const merged = data.extend({}, { when, pending, element, list: [element] });
    expect(merged.when).toBe(when);
    expect(merged.pending).toBe(pending);
    expect(merged.element).toBe(element);
    expect(merged.list[0]).toBe(element);
  });

  it('skips __proto__, constructor and prototype keys, also inside parsed JSON', () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an own key, while in an object
    // literal it would set the prototype and leave no such key to copy.
    const payload = JSON.parse(
      '{"__proto__": {"polluted": 1}, "a": {"__proto__": {"polluted": 2}, "constructor": {"prototype": {"polluted": 3}}, "b": 1}, "prototype": 4}',
    );
    const merged = data.extend({}, payload);
    expect(merged).toEqual({ a: { b: 1 } });
    expect(({} as any).polluted).toBeUndefined();
    // A nested `__proto__` could replace the prototype of this one record without touching other
    // objects, which the check on a fresh object would not notice.
    expect(Object.getPrototypeOf(merged.a)).toBe(Object.prototype);
  });

  it('with FILTER copies only the members the test keeps', () => {
    // The marker comes first and the test second, which moves the target to third place with the
    // sources after it.
    const kept = data.extend(
      data.extend.FILTER,
      (key: string) => !key.startsWith('_'),
      { a: 1 },
      { _secret: 1, b: { c: 1 } },
    );
    expect(kept).toEqual({ a: 1, b: { c: 1 } });
  });
});

describe('data.toLookup and data.extract', () => {
  it('keys items by id, a path or a function, leaving out items without a key', () => {
    // Of the five entries only the first two are kept: the null, the record without an id and the
    // one whose id is `__proto__` all drop out.
    const items = [{ id: 1, owner: { id: 'u' } }, { id: 2 }, null, { name: 'no id' }, { id: '__proto__' }];
    expect(Object.keys(data.toLookup(items))).toEqual(['1', '2']);
    expect(data.toLookup(items, 'owner.id')).toEqual({ u: items[0] });
    expect(Object.keys(data.toLookup(items.slice(0, 2), (_item, index) => `#${index}`))).toEqual([
      '#0',
      '#1',
    ]);
  });

  it('extracts a path from a record or from every entry of a list', () => {
    expect(data.extract({ a: { b: 1 } }, 'a.b')).toBe(1);
    // The third argument fills in for an entry that lacks the path, so the result keeps one value
    // per entry, in order.
    expect(data.extract([{ a: 1 }, {}], 'a', 0)).toEqual([1, 0]);
  });
});

describe('TranslatorEngine', () => {
  const payload = {
    current_user: { id: 1, name: 'Ann', dependents: [{ id: 2 }, null] },
    users: [
      { id: 1, role: 'patient', pharmacy: { id: 9 } },
      { id: 3, pharmacy: null },
    ],
  };

  it('gathers lists and single records at paths, walking into lists and dropping empty entries', () => {
    // Results follow the order of the paths. The null dependent and the null pharmacy are dropped,
    // and a path that leads nowhere adds nothing instead of throwing.
    const found = TranslatorEngine.from(payload).select(
      'current_user',
      'current_user.dependents',
      'users.pharmacy',
      'missing.path',
    );
    expect(found.value()).toEqual([payload.current_user, { id: 2 }, { id: 9 }]);
  });

  it('merges entries by id with later members over earlier ones at the place of the first', () => {
    // The ids arrive as 1, 3, 1 and 3 and collapse to 1 and 3: Ann's fields land on the first
    // user, and `extra` on the second.
    const users = TranslatorEngine.from(payload)
      .select('users', 'current_user')
      .join([{ id: 3, extra: true }])
      .collapse();
    expect(users.value()).toEqual([
      {
        id: 1,
        role: 'patient',
        pharmacy: { id: 9 },
        name: 'Ann',
        dependents: payload.current_user.dependents,
      },
      { id: 3, pharmacy: null, extra: true },
    ]);
    // Merging must build a new record, or the payload's first user would have gained the name.
    expect(payload.users[0]).not.toHaveProperty('name');
  });

  it('maps, filters, strips absent values, extracts and reduces', () => {
    // The chains below all start from this one engine, and the last still expects both users, so a
    // step such as `filter` must not narrow the engine it is called on.
    const engine = TranslatorEngine.from(payload).select('users');
    expect(engine.stripValues().value()).toEqual([
      { id: 1, role: 'patient', pharmacy: { id: 9 } },
      { id: 3 },
    ]);
    // Unlike `data.extract` with a fallback, the user without a pharmacy leaves no gap or
    // placeholder.
    expect(engine.extract('pharmacy.id').value()).toEqual([9]);
    expect(
      engine
        .filter((user) => user.role)
        .map((user) => user.id)
        .value(),
    ).toEqual([1]);
    // `mutate` hands its callback the whole list, where `map` passes single entries, and `reduce`
    // ends the chain with a plain value that needs no `value()`.
    expect(
      engine.mutate((users) => users.reverse()).reduce((ids: number[], user) => [...ids, user.id], []),
    ).toEqual([3, 1]);
  });
});
