import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, input, type Node, UITransform } from '../../engine';
import { AudioID } from '../../script/framework/audio/AudioID';
import { Framework } from '../../script/framework/Framework';
import { ViewID } from '../../script/framework/layer/ViewID';
import type { Box } from '../../script/game/box/Box';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';
import {
    at,
    frames,
    launchGame,
    loseLevel,
    settle,
    startFromMenu,
    tap,
    viewOf,
    waitForLevel,
    winLevel,
} from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

function isUnder(node: Node | null, ancestor: Node): boolean {
    for (let n = node; n; n = n.parent) if (n === ancestor) return true;
    return false;
}

describe('the menu behind the game screen', () => {
    it('gets no tap anywhere on the screen while a level is shown', async () => {
        await launchGame();
        const menu = viewOf(ViewID.UIMain)!;
        await startFromMenu();
        const canvas = director.getScene().getChildByName('Canvas')!;
        const screen = canvas.getComponent(UITransform)!.getBoundingBoxToWorld();
        // Every point of a coarse grid over the whole window, empty car park and empty plate area included.
        const leaks: string[] = [];
        for (let x = screen.x + 10; x < screen.x + screen.width; x += 40) {
            for (let y = screen.y + 10; y < screen.y + screen.height; y += 40) {
                const hit = input.touchStart(x, y);
                input.touchCancel();
                if (isUnder(hit, menu.node)) leaks.push(`${x},${y}: ${hit?.name}`);
            }
        }
        expect(leaks).toEqual([]);
    });
});

describe('the first banner, due 2 s after the menu starts', () => {
    it.each([
        { when: 'the player stays on the menu', start: false, banner: true },
        { when: 'start was tapped before it was due', start: true, banner: false },
    ])('$when: shown $banner', async ({ start, banner }) => {
        const world = await launchGame();
        if (start) tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        await frames(150);
        if (start) await waitForLevel();
        expect(world.logs.includes('Banner 广告显示成功')).toBe(banner);
    });

    it('is not shown while the game screen loads its first level', async () => {
        const world = await launchGame();
        tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        // No frames in between: the screen's layout is still on its way when the banner falls due.
        await frames(130);
        expect(world.logs).not.toContain('Banner 广告显示成功');
    });
});

describe('the end of a level', () => {
    it.each([
        { outcome: 'a win', won: true },
        { outcome: 'a loss', won: false },
    ])('after $outcome the result view plays no sound of its own', async ({ won }) => {
        await launchGame();
        const game = await startFromMenu();
        const effects: AudioID[] = [];
        vi.spyOn(Framework.audio!, 'playEffect').mockImplementation((id: AudioID) => {
            effects.push(id);
            return undefined;
        });
        const level = game.levelManager!;
        if (won) winLevel(level);
        else {
            loseLevel(level);
            await settle(() => viewOf(ViewID.UIRevive) !== null, 'the revive offer');
            await frames(30);
            tap(at(viewOf(ViewID.UIRevive), 'di/btnClose'));
        }
        await settle(() => viewOf(ViewID.UIGameResoult) !== null, 'the result view');
        await frames(30);
        expect(effects).not.toContain(AudioID.victory);
        expect(effects).not.toContain(AudioID.fail);
    });
});

describe('a tap when every stop is taken', () => {
    it('shakes the vehicle picture once with a short sound, and the vehicle stays where it waits', async () => {
        await launchGame();
        const level = (await startFromMenu()).levelManager!;
        const effects: AudioID[] = [];
        vi.spyOn(Framework.audio!, 'playEffect').mockImplementation((id: AudioID) => void effects.push(id));
        // Every open stop is held: the level finds none free.
        vi.spyOn(level, 'findStopping').mockReturnValue(null);
        const box = (GameManager.allBoxArr as Box[]).find((b) => b.boxState === BoxState.WaitClick)!;
        const picture = box.boxSpine!.node;
        const home = { x: picture.x, y: picture.y };
        const place = { x: box.node.x, y: box.node.y };

        tap(box.node);
        await frames(2);
        expect(picture.x).not.toBe(home.x);
        // A second tap while it shakes neither stacks a shake nor sounds again.
        tap(box.node);
        await frames(30);
        expect({ x: picture.x, y: picture.y }).toEqual(home);
        expect({ x: box.node.x, y: box.node.y }).toEqual(place);
        expect(effects.filter((id) => id === AudioID.capy_collide)).toHaveLength(1);
        expect(box.boxState).toBe(BoxState.WaitClick);
        // Once it has settled, the next refused tap shakes it again.
        tap(box.node);
        await frames(2);
        expect(picture.x).not.toBe(home.x);
    });
});
