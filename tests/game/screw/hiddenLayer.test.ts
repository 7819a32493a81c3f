import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, type Node } from '../../../engine';
import type { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { plateCoversPoint, plateLayerNumber, screwLayerNumber } from '../../../script/game/screw/screwCover';
import { BoxState } from '../../../script/main/GameTypes';
import { boxes, colour, freshLevel, makePlayWorld, type PlayWorld, park, screwOf } from './playFixture';

// The magnet (auto-fill, or a revive with all stops open) takes screws from layers that are not shown.
// A layer that loses its last screw that way must not stay behind, frozen over the screws below it.
describe('a hidden layer emptied by the magnet', () => {
    let world: PlayWorld;
    let level: Level;

    beforeAll(async () => {
        world = await makePlayWorld();
        level = world.level;
    });

    beforeEach(async () => {
        await freshLevel(world, 52);
    });

    const platesOf = (layer: Node) => [...layer.getChildByName('steelNode')!.children];
    const screwsOf = (layer: Node) => [...(layer.getChildByName('screwNode')?.children ?? [])];
    /**
     * Screws of lower layers that one of these plates lies over, by the outlines alone: the game's cover test
     * counts only shown layers, and the point here is where a hidden layer's plates are.
     */
    const coveredBy = (plates: Node[]) =>
        level.allScrewNodeArr.filter(
            (s) =>
                s.isValid &&
                screwOf(s)._canCheck &&
                plates.some(
                    (p) =>
                        p.isValid &&
                        p.active &&
                        plateLayerNumber(p) > screwLayerNumber(s) &&
                        plateCoversPoint(p, s.worldPosition, screwOf(s)._checkRadius),
                ),
        );

    /** The highest hidden layer whose plates lie over some screw of a lower layer. */
    function hiddenCoveringLayer(): Node {
        const hidden = level.levelLayer!.children.filter((l) => !l.active).reverse();
        const found = hidden.find((l) => coveredBy(platesOf(l)).length > 0);
        if (!found) throw new Error('no hidden layer over another');
        return found;
    }

    /** Sends every screw of the layer into parked vehicles, as the magnet does: seat by seat, shown or not. */
    function sendAll(screws: Node[]): void {
        const seats = (b: Box) => b.screwArrPos.length;
        let box: Box | null = null;
        let room = 0;
        for (const node of screws) {
            if (room === 0) {
                // A vehicle still waiting in the car park: one parked before has no seat left to give.
                box = boxes().find((b) => b.boxState === BoxState.WaitClick && !b.isLeaveGarage)!;
                park(level, box, 3);
                room = seats(box);
            }
            colour(level, [node], 3);
            screwOf(node).putScrewInBox(box!, box!.getPosByScrewNum()!);
            room--;
        }
    }

    it('is shown, its plates fall out of the field, and it covers nothing below any more', () => {
        const layer = hiddenCoveringLayer();
        const number = Number(layer.name.slice(5));
        const plates = platesOf(layer);
        const under = coveredBy(plates);
        expect(under.every((s) => screwLayerNumber(s) < number)).toBe(true);
        const screws = screwsOf(layer);
        expect(screws.length).toBeGreaterThan(0);

        sendAll(screws.slice(0, -1));
        director.advance(3);
        // One screw still pins it: still hidden, still in place.
        expect(layer.active).toBe(false);
        expect(coveredBy(plates)).toEqual(under);

        sendAll(screws.slice(-1));
        director.advance(0.5);
        expect(screwsOf(layer)).toEqual([]);
        expect(layer.active).toBe(true);
        const startY = plates.map((p) => p.worldPosition.y);
        director.advance(4);
        const stillUp = plates.filter((p, i) => p.active && p.worldPosition.y >= startY[i]! - 200);
        expect(stillUp).toEqual([]);
        expect(coveredBy(plates)).toEqual([]);
    });
});
