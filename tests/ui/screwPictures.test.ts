import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine';
import { fallbackScrewFrame } from '../../script/game/art/screwFallback';
import { frameName } from '../../script/game/level/Level';
import { screwImageName } from '../../script/game/level/levelFiles';
import { trailColors } from '../../script/main/TrailColors';
import { changedPackage } from './changedBundle';
import { launchGame, startFromMenu } from './gameFixture';

let dispose: (() => void) | null = null;
afterEach(() => {
    dispose?.();
    dispose = null;
    vi.restoreAllMocks();
});

describe('screw pictures with some files missing', () => {
    it('keeps every colour on its own picture, drawing the missing ones in their colour', async () => {
        dispose = changedPackage({
            'UI/UIGame/arts/screw/1-0.svg': null,
            'UI/UIGame/arts/screwFly/4-0.svg': null,
        }).dispose;
        const world = await launchGame();
        await startFromMenu();
        const level = world.level();

        for (const frames of [level.screwSpriteFrameArr, level.screwSpriteFrameArrNew]) {
            expect(frames.map(frameName)).toEqual([...Array(8)].map((_, c) => screwImageName(c)));
        }
        expect(level.screwSpriteFrameArr[0]!.svg).toBe(fallbackScrewFrame(0, false).svg);
        expect(level.screwSpriteFrameArrNew[3]!.svg).toBe(fallbackScrewFrame(3, true).svg);
        expect(level.screwSpriteFrameArr[7]!.url).toMatch(/8-0/);
        expect(level.screwSpriteFrameArrMap.get(screwImageName(3))).toBe(level.screwSpriteFrameArrNew[3]);

        // Board 0 colours screws of 0, 3, 6 and 7: each shows its own colour's picture.
        expect(level.curScrewArr.length).toBeGreaterThan(0);
        for (const screw of level.curScrewArr) {
            const frame = screw.getChildByName('img')?.getComponent(Sprite)?.spriteFrame;
            expect(frame && frameName(frame)).toBe(screwImageName(Number(screw.name)));
        }
        expect(world.logs.some((line) => line.includes('UI/UIGame/arts/screw/1-0'))).toBe(true);
    });

    it('draws each stand-in in the colour of its index, with a shape of its own', () => {
        const frames = [...Array(8)].map((_, c) => fallbackScrewFrame(c, false));
        frames.forEach((frame, c) => {
            const { r, g, b } = trailColors[c]!;
            const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
            expect(frame.svg).toContain(`fill="${hex}"`);
        });
        const shapes = frames.map((frame) => /<path d="([^"]+)"/.exec(frame.svg!)?.[1]);
        expect(new Set(shapes).size).toBe(8);
    });
});
