import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../../../engine';
import { HostStore } from '../../../../engine/platform/host/HostStore';
import { fakeHost } from './fakeHostApi';

afterEach(() => {
    vi.restoreAllMocks();
});

describe('the host storage as the engine store', () => {
    it.each([
        ['a key never set, which the host answers with ""', undefined, null],
        ['a stored empty text (flags store it)', '', ''],
        ['a stored text', '12', '12'],
        ['an entry another program stored as an object', { a: 1 }, '{"a":1}'],
    ])('reads %s', (_, stored, expected) => {
        const host = fakeHost();
        if (stored !== undefined) host.storage.set('k', stored);
        expect(new HostStore(host.api).getItem('k')).toBe(expected);
    });

    it('writes, lists and removes through the host', () => {
        const host = fakeHost();
        const store = new HostStore(host.api);
        store.setItem('a', '1');
        store.setItem('b', '');
        expect(store.keys()).toEqual(['a', 'b']);
        store.removeItem('a');
        expect(store.getItem('a')).toBeNull();
        store.clear();
        expect(store.keys()).toEqual([]);
    });

    it('logs a write the full storage refuses, keeps the old value and goes on', () => {
        const warn = vi.fn();
        engineLog.set({ warn, error: vi.fn() });
        const host = fakeHost();
        const store = new HostStore(host.api);
        store.setItem('level', '3');
        host.storageFull = true;
        expect(() => store.setItem('level', '4')).not.toThrow();
        expect(store.getItem('level')).toBe('3');
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not write "level"'), expect.any(Error));
    });
});
