/*
 * Compares the assembled `Animated` with the platform's object member by member, by identity, so a
 * copied or wrapped member would fail too.
 */
import { Animated as PlatformAnimated } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Animated } from './animated.ts';

describe('Animated without the lists', () => {
  it("holds the platform's own members, every one but the animated lists", () => {
    const platform = PlatformAnimated as unknown as Record<string, unknown>;
    const light = Animated as unknown as Record<string, unknown>;
    const expected = Object.keys(platform).filter((key) => key !== 'FlatList' && key !== 'SectionList');
    expect(Object.keys(light).sort()).toEqual(expected.sort());
    for (const key of expected) expect(light[key], key).toBe(platform[key]);
    // Proves that both list names exist on the platform's object and were really filtered out.
    expect(expected.length).toBe(Object.keys(platform).length - 2);
  });
});
