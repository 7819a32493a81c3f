import type { Node } from '../../../engine';
import { sdk } from '../../channel/sdk';
import type { ParkingBooks } from '../level/ParkingBooks';
import { StopData } from './StopData';
import { StopPos } from './StopPos';

/** Seven stops; the first four open at the start of every level. */
export const STOP_COUNT = 7;
export const OPEN_STOPS_AT_START = 4;

/** The level's table of stops, by index 0 to 6. */
export interface StopTable {
    root: Node | null;
    books: ParkingBooks;
    stopMap: Map<number, StopPos>;
    stopDataMap: Map<number, StopData>;
}

/** Four open, free stops and three locked ones, whatever the last level unlocked. */
export function initStopPos(table: StopTable): void {
    table.stopDataMap.clear();
    for (let i = 0; i < STOP_COUNT; i++) {
        const data = new StopData();
        data.id = i;
        data.isLock = i >= OPEN_STOPS_AT_START;
        table.books.releaseStop({ stopData: data });
        table.stopDataMap.set(i, data);
    }
    table.stopMap.clear();
    for (let i = 0; i < STOP_COUNT; i++) {
        const stop = table.root?.getChildByName(`sotp${i + 1}`)?.getComponent(StopPos);
        if (!stop) {
            sdk.error('找不到停车位:', `sotp${i + 1}`);
            continue;
        }
        stop.InitData(table.stopDataMap.get(i)!);
        table.stopMap.set(i, stop);
    }
}

/** The lowest open, free stop, or null. */
export function findStopping(table: StopTable): StopPos | null {
    for (let i = 0; i < STOP_COUNT; i++) {
        const data = table.stopDataMap.get(i);
        const stop = table.stopMap.get(i);
        if (data && stop && !data.isLock && data.isEmpy) return stop;
    }
    return null;
}

/** How many stops are open. */
export function getAllCanStopping(table: StopTable): number {
    let open = 0;
    for (let i = 0; i < STOP_COUNT; i++) if (table.stopDataMap.get(i)?.isLock === false) open++;
    return open;
}

/** Opens the lowest locked stop; false when none is locked. */
export function addOneStopPos(table: StopTable): boolean {
    for (let i = 0; i < STOP_COUNT; i++) {
        if (table.stopDataMap.get(i)?.isLock !== true) continue;
        const stop = table.stopMap.get(i);
        if (!stop) continue;
        stop.lockParking();
        return true;
    }
    return false;
}

/** True once no stop is locked. */
export function getIsallLockStopPos(table: StopTable): boolean {
    for (let i = 0; i < STOP_COUNT; i++) if (table.stopDataMap.get(i)?.isLock === true) return false;
    return true;
}
