import { expect, it } from 'vitest';
import { assetManager, Button, director, MemoryStore, sys } from '../../engine';
import { Framework } from '../../script/framework/Framework';
import { ViewID } from '../../script/framework/layer/ViewID';
import { DataKey } from '../../script/framework/storage/DataKey';
import { resetLocalEntries } from '../../script/framework/storage/localEntries';
import type { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import { buildLevel } from './levelFixture';
import { boxes, makePlayWorld, openView, screwOf, settleImages } from './screw/playFixture';

/** Coloured screws that could fly now, by colour, less the seats parked vehicles of that colour still have free. */
function unmetNeed(level: Level): Map<number, number> {
    const need = new Map<number, number>();
    for (const node of level.curScrewArr) {
        const screw = node.isValid ? screwOf(node) : null;
        if (!screw?.isCanUse || !screw._canCheck || !node.activeInHierarchy || !screw.checkScrewAble()) continue;
        need.set(Number(node.name), (need.get(Number(node.name)) ?? 0) + 1);
    }
    for (const node of level.curBoxArr) {
        const box = boxes().find((b) => b.node === node);
        if (box) need.set(box.boxColor, (need.get(box.boxColor) ?? 0) - box.getNeedScrew());
    }
    return need;
}

/** The waiting vehicle with a clear way out whose colour the free screws need most, if any needs it. */
function nextTap(level: Level): Box | null {
    if (!level.findStopping()) return null;
    const need = unmetNeed(level);
    let best: Box | null = null;
    for (const box of boxes()) {
        if (box.boxState !== BoxState.WaitClick || box.isClickBox || box.raycastBox()) continue;
        if ((need.get(box.boxColor) ?? 0) <= 0) continue;
        if (!best || need.get(box.boxColor)! > need.get(best.boxColor)!) best = box;
    }
    return best;
}

/** A store that refuses every write once `full` is set, as a full device store does. */
class FullStore extends MemoryStore {
    full = false;
    override setItem(key: string, value: string): void {
        if (this.full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
        super.setItem(key, value);
    }
}

/** Taps vehicles one at a time, as a player watching each drive off would, until the level ends; gives the taps. */
function playToEnd(level: Level): number {
    const busy = (b: Box) => b.boxState === BoxState.Moveing || b.boxState === BoxState.BeArrive;
    let taps = 0;
    for (let frame = 0; frame < 600 * 60 && !GameManager.isGameOver; frame++) {
        if (frame % 6 === 0 && !boxes().some(busy)) {
            const box = nextTap(level);
            if (box) {
                box.node.emit(Button.EventType.CLICK);
                taps++;
            }
        }
        director.tick(1 / 60);
    }
    return taps;
}

it.each([
    { store: 'a working store', refuses: false },
    { store: 'a store that refuses every write', refuses: true },
])(
    'play index 0 is won by tapping vehicles with $store: the result view opens and "curLevel" reads 1',
    async ({ refuses }) => {
        const { level } = await makePlayWorld();
        const store = new FullStore();
        sys.setLocalStorage(store);
        Framework.storage.set(DataKey.curLevel, 0);
        await buildLevel(level, 0);
        await settleImages();
        GameManager.isGameOver = false;
        store.full = refuses;

        const taps = playToEnd(level);
        await assetManager.idle();

        expect([GameManager.isGameOver, GameManager.isWind]).toEqual([true, true]);
        expect(level.currScrewNum).toBe(0);
        expect(taps).toBe(GameManager.allBoxArr.length);
        expect(Framework.storage.get(DataKey.curLevel, 0)).toBe(1);
        expect(GameManager.curLevel).toBe(1);
        expect(openView(ViewID.UIGameResoult)).not.toBeNull();
        expect(openView(ViewID.UIRevive)).toBeNull();

        // Kept in memory, the level reaches the store with the next write it accepts.
        store.full = false;
        Framework.storage.set(DataKey.GameInstall, { musicVolume: 1, effectVolume: 1, VibrateVolume: 1 });
        resetLocalEntries();
        expect(Framework.storage.get(DataKey.curLevel, 0)).toBe(1);
    },
);
