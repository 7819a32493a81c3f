import { beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { Screw } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';
import { describeLevel } from '../../../tools/bot/explain';
import { type BotWorld, buildLevel, makeBotWorld } from '../../../tools/bot/world';

let world: BotWorld;

beforeAll(async () => {
    world = await makeBotWorld();
});

/** "a:1 b:2" → total of the counts; "-" → 0. */
const total = (tally: string) =>
    tally === '-' ? 0 : tally.split(' ').reduce((s, entry) => s + Number(entry.split(':').at(-1)), 0);
/** The tally after "label: " on the printed lines, where the label starts the line or follows "; ". */
const field = (lines: string[], label: string) => {
    const pattern = new RegExp(`(?:^ {2}|; )${label}: ([^;]*)`);
    const found = lines.map((l) => pattern.exec(l)).find((m) => m !== null);
    return found![1]!;
};

describe('the board at a loss, as the bot prints it', () => {
    it('counts every coloured screw on a shown layer once, uncovered or under a named layer', async () => {
        await buildLevel(world, 12);
        const lines = describeLevel(world.level);
        const coloured = world.level.allScrewNodeArr.filter(
            (n) => n.activeInHierarchy && n.name !== 'screw' && n.getComponent(Screw)!.isCanUse,
        ).length;
        expect(coloured).toBeGreaterThan(0);
        expect(total(field(lines, 'screws uncovered')) + total(field(lines, 'covered'))).toBe(coloured);
        for (const entry of field(lines, 'covered')
            .split(' ')
            .filter((e) => e !== '-')) {
            expect(entry).toMatch(/^\d<level\d+:\d+$/);
        }
        expect(lines[0]).toMatch(/^ {2}screws to deliver (\d+)\/\1 \(early phase\), stops open 4$/);
        expect(field(lines, 'parked')).toBe('-');
    });

    it('lists a parked vehicle by colour and free seats, and the waiting ones by whether their way is clear', async () => {
        await buildLevel(world, 0);
        const boxes = GameManager.allBoxArr;
        const waiting = boxes.filter((b) => b.boxState === BoxState.WaitClick);
        const before = describeLevel(world.level);
        expect(total(field(before, 'waiting clear')) + total(field(before, 'blocked'))).toBe(waiting.length);
        const box = waiting.find((b) => !b.raycastBox())!;
        box.clickBox();
        for (let i = 0; i < 600 && box.boxState !== BoxState.PutScrew; i++) director.tick(1 / 60);
        expect(box.boxState).toBe(BoxState.PutScrew);
        const after = describeLevel(world.level);
        expect(field(after, 'parked')).toBe(`${box.boxColor}(${box.getNeedScrew()} free)`);
    });
});
