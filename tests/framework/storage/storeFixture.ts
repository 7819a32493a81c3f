import { createHash } from 'node:crypto';
import { format } from 'node:util';
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryStore, sys } from '../../../engine/platform/store';
import { sdk } from '../../../script/channel/sdk';
import { EncryptUtil } from '../../../script/framework/storage/EncryptUtil';
import { storage } from '../../../script/framework/storage/SqlUtil';

export const KEY_SETTING = '__testStorageKeyAbc12__';
export const IV_SETTING = '__testStorageIvXyz1__';
export const USER = '1700000000000';

/** A fresh memory store, storage initialised with the test settings, the user set, and logs captured. */
export function useStore() {
    const ctx = {
        store: new MemoryStore(),
        logs: [] as string[],
        errors: [] as string[],
        warnings: [] as string[],
    };
    beforeEach(() => {
        ctx.store = new MemoryStore();
        sys.setLocalStorage(ctx.store);
        ctx.logs.length = 0;
        ctx.errors.length = 0;
        ctx.warnings.length = 0;
        const text = (args: unknown[]) => format(...args);
        vi.spyOn(sdk, 'log').mockImplementation((...args) => void ctx.logs.push(text(args)));
        vi.spyOn(sdk, 'error').mockImplementation((...args) => void ctx.errors.push(text(args)));
        vi.spyOn(sdk, 'warn').mockImplementation((...args) => void ctx.warnings.push(text(args)));
        storage.init(KEY_SETTING, IV_SETTING);
        storage.setUser(USER);
    });
    afterEach(() => {
        vi.restoreAllMocks();
    });
    return ctx;
}

/** MD5 as lower-case hex, from Node's own implementation rather than the game's. */
export function md5Hex(text: string): string {
    return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The entry key of a name, derived here independently of the storage module. */
export function entryKeyOf(name: string, user = USER): string {
    return md5Hex(`${name}_${user}`);
}

/** What storage binds an entry's cipher text to: its name and the user id. */
export function bindingOf(name: string, user = USER): string {
    return `${name}\u0000${user}`;
}

export const keyText = () => md5Hex(KEY_SETTING);
export const ivText = () => md5Hex(IV_SETTING);

/** Writes an entry as storage would have written the plain text under the test settings. */
export function putEncrypted(name: string, plain: string, user = USER): void {
    sys.localStorage.setItem(
        entryKeyOf(name, user),
        EncryptUtil.aesEncrypt(plain, keyText(), ivText(), bindingOf(name, user)),
    );
}

/** The plain text behind an entry, or null when there is none. */
export function readDecrypted(name: string, user = USER): string | null {
    const raw = sys.localStorage.getItem(entryKeyOf(name, user));
    return raw === null ? null : EncryptUtil.aesDecrypt(raw, keyText(), ivText(), bindingOf(name, user));
}
