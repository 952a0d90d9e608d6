/*
 * Drives one event source through adding, triggering and removing listeners, and records what was
 * heard in a shared list so that both order and count are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachEventSource } from './event-source.ts';

describe('an event source', () => {
  it('calls listeners in order, once each, until removed; a failing one does not stop the rest', () => {
    const source = attachEventSource({});
    const heard: string[] = [];
    const first = (payload: unknown) => heard.push(`first ${payload}`);
    const failing = () => {
      throw new Error('boom');
    };
    const last = (payload: unknown) => heard.push(`last ${payload}`);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    source.addEventListener('changed', first);
    source.addEventListener('changed', first);
    source.addEventListener('changed', failing);
    source.addEventListener('changed', last);
    source.triggerEvent('changed', 1);
    source.removeEventListener('changed', first);
    source.triggerEvent('changed', 2);
    source.triggerEvent('other', 3);
    // 'first 1' appears once despite two registrations, and 'last 1' follows the listener that
    // threw. After the removal just 'last 2' is added, and 'other' has no listeners.
    expect(heard).toEqual(['first 1', 'last 1', 'last 2']);
    expect(error).toHaveBeenCalledWith('A listener of changed failed:', 'boom');
  });
});
