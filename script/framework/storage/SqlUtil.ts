import { registerReset } from '../../../engine/core/resets';
import { wallClock } from '../../../engine/platform/wallClock';
import { sdk } from '../../channel/sdk';
import { EncryptUtil } from './EncryptUtil';
import { localEntries } from './localEntries';
import { decodeText, encodeValue, type ReadBack } from './StoredForm';

/** Local-store entry holding this installation's user id, kept plain. */
const userEntry = 'DriftFauna_';

// Digests of the two storage settings; the settings themselves are never kept or shown.
let keyText: string | null = null;
let ivText: string | null = null;
let userId = '';
registerReset('storage', () => {
    keyText = null;
    ivText = null;
    userId = '';
});

function isAbsent(value: unknown): value is null | undefined {
    return value === null || value === undefined;
}

function nameMissing(name: string | null | undefined): name is null | undefined | '' {
    if (isAbsent(name) || name === '') {
        sdk.error('存储的key不能为空');
        return true;
    }
    return false;
}

/** Entry key of a named value: the same name maps to a different entry for each user id. */
function entryKey(name: string): string {
    return EncryptUtil.md5(`${name}_${userId}`);
}

/** What a value's cipher text is bound to: its name and the user id, so a moved entry does not open. */
function entryBinding(name: string): string {
    return `${name}\u0000${userId}`;
}

function encrypting(): boolean {
    return keyText !== null && ivText !== null;
}

/**
 * The player's saved values in the local store: keys hashed with the user id, values encrypted once
 * `init` has run. On reading, the default passed decides the kind of the value.
 */
export namespace storage {
    export function init(keySetting: string, ivSetting: string): void {
        keyText = EncryptUtil.md5(keySetting);
        ivText = EncryptUtil.md5(ivSetting);
    }

    export function setUser(id: string): void {
        userId = id;
    }

    /** This installation's user id; a first run (no id yet) wipes the store and makes one. */
    export function getUser(): string {
        let id = localEntries.get(userEntry);
        if (id === null || id === '') {
            localEntries.clear();
            id = String(wallClock.now());
            localEntries.set(userEntry, id);
        }
        userId = id;
        return id;
    }

    export function set(name: string, value: unknown): void {
        if (nameMissing(name)) return;
        const key = entryKey(name);
        if (isAbsent(value)) {
            sdk.warn('存储的值为空,则直接移除该存储');
            localEntries.remove(key);
            return;
        }
        const encoded = encodeValue(value);
        if (!encoded.ok) {
            if (encoded.reason === 'function') sdk.error('储存的值不能为方法');
            else sdk.error('解析失败,str = ', value);
            return;
        }
        let text = encoded.text;
        if (encrypting()) {
            try {
                text = EncryptUtil.aesEncrypt(text, keyText!, ivText!, entryBinding(name));
            } catch {
                // Writing an empty text would destroy the value saved before; keep it instead.
                sdk.error('加密失败,保留原有存储,name = ', name);
                return;
            }
        }
        localEntries.set(key, text);
    }

    export function get(name: string): string | undefined;
    export function get<T>(name: string, defaultValue: T): ReadBack<T>;
    export function get(name: string, defaultValue?: unknown): unknown {
        if (nameMissing(name)) return undefined;
        const key = entryKey(name);
        let text = localEntries.get(key);
        if (text !== null && text !== '' && encrypting()) {
            try {
                text = EncryptUtil.aesDecrypt(text, keyText!, ivText!, entryBinding(name));
            } catch {
                text = null;
            }
        }
        if (text === null) return defaultValue;
        const decoded = decodeText(text, defaultValue);
        if (!decoded.ok) {
            sdk.error(`解析数据----,key=${key} str=${text}`);
            return defaultValue;
        }
        return decoded.value;
    }

    export function remove(name: string): void {
        if (nameMissing(name)) return;
        localEntries.remove(entryKey(name));
    }

    /** Empties the whole local store: the user id and every plain entry go too. */
    export function clear(): void {
        localEntries.clear();
    }
}

/** The module by its other name. */
export const SqlUtil = storage;
