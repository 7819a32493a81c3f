import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { PoolHoleTarget, PoolScrew, PoolScrewing } from '../../../script/game/pool/Pool';
import { Screw } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { InvariantBroken, InvariantWatch } from '../../../tools/bot/invariants';
import { type BotWorld, buildLevel, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

const boxes = () => GameManager.allBoxArr;
const colouredScrew = () => world.level.curScrewArr.find((s) => s.getComponent(Screw)?._canCheck)!;

describe('the invariant watch on a freshly built level', () => {
    let watch: InvariantWatch;

    // Each case breaks the game for good: a fresh game for each.
    beforeEach(async () => {
        world = await makeBotWorld();
        await buildLevel(world, 51);
        watch = new InvariantWatch(world.level, world.keeper);
    });

    it('finds nothing wrong while the level stands and after a vehicle drives out', () => {
        expect(() => watch.check()).not.toThrow();
        boxes()
            .find((b) => !b.raycastBox())!
            .clickBox();
        for (let i = 0; i < 600; i++) {
            director.tick(1 / 60);
            watch.check();
        }
        expect(boxes().some((b) => b.boxState !== BoxState.WaitClick)).toBe(true);
    });

    it('calls the level hung after 10 s with a stop free and nothing changing, and a tap keeps it going', () => {
        const run = (seconds: number) => {
            for (let i = 0; i < seconds * 60; i++) {
                director.tick(1 / 60);
                watch.check();
            }
        };
        run(8);
        // The vehicle drives to a stop and parks within a few seconds, and nothing happens after that.
        boxes()
            .find((b) => !b.raycastBox())!
            .clickBox();
        expect(() => run(9)).not.toThrow();
        expect(() => run(6)).toThrow(/a level hangs, neither won nor lost/);
    });

    it.each([
        ['a vehicle booked past its seats', /seats booked exceed/, () => (boxes()[0].screwNum = 9)],
        ['a seat booked without a flight', /exactly once/, () => boxes()[0].screwNum++],
        [
            'a screw off its plate without a seat',
            /exactly once/,
            () => {
                colouredScrew().getComponent(Screw)!._canCheck = false;
            },
        ],
        [
            'a flight without a screw',
            /exactly once/,
            () => {
                PoolScrewing.getNode(boxes()[0].node);
            },
        ],
        ['a colour budget below 0', /went negative/, () => world.level.screwColorMap.set(99, -1)],
        [
            'a colour budget larger than the colourless screws',
            /does not match the colourless screws/,
            () => {
                const [c, n] = [...world.level.screwColorMap][0];
                world.level.screwColorMap.set(c, n + 1);
            },
        ],
        [
            'a screw coloured without its budget',
            /does not match the colourless screws/,
            () => {
                world.level.allScrewNodeArr.find((s) => s.name === 'screw')!.name = '3';
            },
        ],
        [
            'screws still to deliver lowered with no departure',
            /follow the departures/,
            () => world.level.currScrewNum--,
        ],
        ['screws still to deliver raised', /grew/, () => world.level.currScrewNum++],
        [
            'a pooled node both idle and out',
            /idle and out/,
            () => {
                const node = [...PoolHoleTarget.allNodesMap.keys()][0];
                PoolHoleTarget.putNodeAll(node);
            },
        ],
        [
            'an idle pooled node switched on',
            /idle pooled node is in use/,
            () => {
                world.keeper.children[0].active = true;
            },
        ],
        [
            'an idle node counted twice',
            /miscounted/,
            () => {
                PoolScrew.noUseStack.push(PoolScrew.noUseStack.peek()!);
            },
        ],
    ])('stops at %s', (_, message, breakIt) => {
        watch.check();
        breakIt();
        expect(() => watch.check()).toThrow(InvariantBroken);
        expect(() => watch.check()).toThrow(message);
    });

    it.each([
        ['stands still', (x: number, y: number) => [x, y]],
        ['leaves the car park', (x: number) => [x, -2000]],
    ])('stops when a driving vehicle %s', (_, place) => {
        const box = boxes().find((b) => !b.raycastBox())!;
        box.clickBox();
        const { x, y } = box.node.position;
        const [px, py] = place(x, y);
        expect(() => {
            for (let i = 0; i < 60 * 12; i++) {
                director.tick(1 / 60);
                box.node.setPosition(px, py);
                watch.check();
            }
        }).toThrow(/a driving vehicle stopped|drove off the car park/);
    });
});
