import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, sys } from '../../engine';
import { FrameworkConf } from '../../script/framework/FrameworkConf';
import { ViewID } from '../../script/framework/layer/ViewID';
import { DataKey } from '../../script/framework/storage/DataKey';
import { EncryptUtil } from '../../script/framework/storage/EncryptUtil';
import { storage } from '../../script/framework/storage/SqlUtil';
import { MAX_SAVED_LEVEL, UserData } from '../../script/framework/storage/UserData';
import { GameManager } from '../../script/main/GameManager';
import { launchGame, startFromMenu, viewOf } from './gameFixture';

const USER_ENTRY = 'DriftFauna_';
const USER = '1700000000000';

/**
 * The stored text the game itself writes for a plain text under a name and user id; placed under
 * another entry's key, it is a cipher text moved there.
 */
function writtenByGame(plain: string, name: string, user = USER): string {
    const scratch = new MemoryStore();
    sys.setLocalStorage(scratch);
    storage.init(FrameworkConf.storage_key, FrameworkConf.storage_iv);
    storage.setUser(user);
    storage.set(name, plain);
    return scratch.getItem(EncryptUtil.md5(`${name}_${user}`))!;
}

function entryKey(name: string): string {
    return EncryptUtil.md5(`${name}_${USER}`);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const onOff = (v: unknown) => v === 0 || v === 1;

/** For each entry the game reads: a test that a value would be used as it is, and the default otherwise. */
const ENTRIES = [
    {
        name: DataKey.Player,
        usable: (v: unknown) => isObject(v) && (v.guide_list === undefined || Array.isArray(v.guide_list)),
        valid: '{"guide_list":[]}',
        read: () => UserData.player,
        byDefault: { guide_list: [] },
    },
    {
        name: DataKey.curLevel,
        // 0 is the default; a text that is no number reads as 0 too.
        usable: (v: unknown) => {
            // Only a primitive turns into a number; an object such as {"valueOf":0} cannot even be asked.
            if (typeof v === 'object' && v !== null) return false;
            const n = Number(v);
            return Number.isInteger(n) && n >= 1 && n <= MAX_SAVED_LEVEL;
        },
        valid: '7',
        read: () => UserData.curLevel,
        byDefault: 0,
    },
    {
        name: DataKey.GameInstall,
        usable: (v: unknown) => isObject(v) && onOff(v.musicVolume) && onOff(v.effectVolume) && onOff(v.VibrateVolume),
        valid: '{"musicVolume":0,"effectVolume":0,"VibrateVolume":0}',
        read: () => UserData.GameInstall,
        byDefault: { musicVolume: 1, effectVolume: 1, VibrateVolume: 1 },
    },
    {
        name: DataKey.popData,
        usable: (v: unknown) => isObject(v) && Object.values(v).every((n) => Number.isInteger(n) && (n as number) >= 0),
        valid: '{"1":9}',
        read: () => UserData.popData,
        byDefault: new Map([
            [1, 3],
            [2, 3],
            [3, 3],
        ]),
    },
];

/** How one entry is spoiled; every way reads back as the default. */
type Spoil =
    | { kind: 'wrong shape'; json: string }
    | { kind: 'not JSON'; text: string }
    | { kind: 'moved from another entry' }
    | { kind: 'moved from another user id' }
    | { kind: 'left in plain text' };

function spoilOf(entry: (typeof ENTRIES)[number]): fc.Arbitrary<Spoil> {
    const parsed = (text: string) => {
        try {
            return JSON.parse(text);
        } catch {
            return undefined;
        }
    };
    return fc.oneof(
        fc
            .jsonValue()
            .map((v) => JSON.stringify(v))
            .filter((json) => !entry.usable(parsed(json)))
            .map((json) => ({ kind: 'wrong shape' as const, json })),
        fc.constantFrom('-1', '2.5', '1e400', 'null', 'true', '"s"', '{', '').map((json) => ({
            kind: 'wrong shape' as const,
            json,
        })),
        fc
            .string()
            .filter((text) => !entry.usable(parsed(text)))
            .map((text) => ({ kind: 'not JSON' as const, text })),
        fc.constant({ kind: 'moved from another entry' as const }),
        fc.constant({ kind: 'moved from another user id' as const }),
        fc.constant({ kind: 'left in plain text' as const }),
    );
}

function storedText(entry: (typeof ENTRIES)[number], spoil: Spoil): string {
    switch (spoil.kind) {
        case 'wrong shape':
            return writtenByGame(spoil.json, entry.name);
        case 'not JSON':
            return writtenByGame(spoil.text, entry.name);
        case 'moved from another entry':
            return writtenByGame(entry.valid, entry.name === DataKey.curLevel ? DataKey.GameInstall : DataKey.curLevel);
        case 'moved from another user id':
            return writtenByGame(entry.valid, entry.name, '1600000000000');
        case 'left in plain text':
            return entry.valid;
    }
}

/** A store that refuses every write, as a full device store does. */
class FullStore extends MemoryStore {
    override setItem(): void {
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    }
}

describe('starting on a spoiled store', () => {
    afterEach(() => {
        vi.restoreAllMocks();
    });

    it('reaches the menu with every saved value at its default, and a level starts from it', async () => {
        await fc.assert(
            fc.asyncProperty(
                fc.tuple(...ENTRIES.map(spoilOf)),
                // Mostly this installation's id; now and then anything at all, or nothing (a first run).
                fc.oneof({ weight: 4, arbitrary: fc.constant(USER) }, { weight: 1, arbitrary: fc.string() }),
                fc.string(),
                fc.string(),
                fc.boolean(),
                async (spoils, user, freeRefreshes, shortcutFlag, refusesWrites) => {
                    const texts = ENTRIES.map((entry, i) => storedText(entry, spoils[i]!));
                    const store = refusesWrites ? new FullStore() : new MemoryStore();
                    const put = (key: string, text: string) => MemoryStore.prototype.setItem.call(store, key, text);
                    put(USER_ENTRY, user);
                    put('flushed', freeRefreshes);
                    put('firstEnterAddShortCut', shortcutFlag);
                    ENTRIES.forEach((entry, i) => {
                        put(entryKey(entry.name), texts[i]!);
                    });

                    await launchGame(store);
                    for (const entry of ENTRIES) expect(entry.read(), entry.name).toEqual(entry.byDefault);

                    await startFromMenu();
                    expect(GameManager.curLevel).toBe(0);
                    expect(viewOf(ViewID.UIGame)?.node.active).toBe(true);
                    vi.restoreAllMocks();
                },
            ),
            { numRuns: 60 },
        );
    });
});
