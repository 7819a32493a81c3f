import { z } from 'zod/mini';
import { registerReset } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { GameConf } from '../../main/GameConf';
import { DataKey } from './DataKey';
import { storage } from './SqlUtil';

/** Prop stock per prop button, as a new player has it. */
function defaultPopData(): Map<number, number> {
    return new Map([
        [1, 3],
        [2, 3],
        [3, 3],
    ]);
}

/** The highest level index a saved entry may hold; anything beyond is corruption, not progress. */
export const MAX_SAVED_LEVEL = 999_999;

const onOff = z.union([z.literal(0), z.literal(1)]);

/** What each stored member must look like to be used; anything else reads as its default. */
const storedShape = {
    player: z.looseObject({ guide_list: z.optional(z.array(z.unknown())) }),
    curLevel: z.int().check(z.minimum(0), z.maximum(MAX_SAVED_LEVEL)),
    GameInstall: z.looseObject({ musicVolume: onOff, effectVolume: onOff, VibrateVolume: onOff }),
    popData: z.record(z.string(), z.int().check(z.minimum(0))),
} as const;

/**
 * A member read back and checked against its shape: an entry of the wrong type or out of range (left by
 * an older build, a broken write or a hand-edited store) is logged and replaced by the default, so the
 * game starts whatever the store holds.
 */
function readChecked<T>(member: UserDataMember, fallback: () => T): T {
    const name = storageNameOf[member];
    const byDefault = fallback();
    const value = storage.get(name, byDefault);
    // No entry: the default comes back as it was given.
    if (value === byDefault || storedShape[member].safeParse(value).success) return value as T;
    sdk.warn('存储数据无效,使用默认值:', name);
    return fallback();
}

/** Storage name of each member of the saved data. */
const storageNameOf = {
    player: DataKey.Player,
    curLevel: DataKey.curLevel,
    GameInstall: DataKey.GameInstall,
    popData: DataKey.popData,
} as const;

export type UserDataMember = keyof typeof storageNameOf;

/** The player's saved data, loaded through `storage` at start-up and on each return to the main menu. */
export class UserDataRecord {
    player: GameConf.Player = new GameConf.Player();
    curLevel = 0;
    GameInstall: GameConf.GameInstall = new GameConf.GameInstall();
    popData: Map<number, number> | Record<string, number> = defaultPopData();

    /** Loads every member for the user id; the second argument is accepted for callers and unused. */
    init(userId: string, _extra?: object): void {
        storage.setUser(userId);
        // Fresh defaults each load, so that a caller changing a loaded default cannot change the next one.
        this.player = readChecked('player', () => new GameConf.Player());
        this.curLevel = readChecked('curLevel', () => 0);
        this.GameInstall = readChecked('GameInstall', () => new GameConf.GameInstall());
        this.popData = readChecked('popData', defaultPopData);
        if (!this.player.guide_list) this.player.guide_list = [];
    }

    /** Writes one member at once under its storage name. */
    seveData(member: UserDataMember): void {
        // Callers outside TypeScript can pass any text; only the record's own members are saved.
        if (!Object.hasOwn(storageNameOf, member)) {
            sdk.error('没有该存储数据,name = ', member);
            return;
        }
        storage.set(storageNameOf[member], this[member]);
    }
}

export const UserData = new UserDataRecord();
registerReset('UserData', () => Object.assign(UserData, new UserDataRecord()));
