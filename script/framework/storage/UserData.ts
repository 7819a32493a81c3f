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
        this.player = storage.get(DataKey.Player, new GameConf.Player());
        this.curLevel = storage.get(DataKey.curLevel, 0);
        this.GameInstall = storage.get(DataKey.GameInstall, new GameConf.GameInstall());
        this.popData = storage.get(DataKey.popData, defaultPopData());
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
