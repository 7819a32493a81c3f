import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { AudioID } from '../../script/framework/audio/AudioID';
import { ViewID } from '../../script/framework/layer/ViewID';
import { DataKey } from '../../script/framework/storage/DataKey';
import { storage } from '../../script/framework/storage/SqlUtil';
import { GameManager } from '../../script/main/GameManager';
import {
    at,
    frames,
    type GameWorld,
    launchGame,
    loseLevel,
    seen,
    settle,
    startFromMenu,
    tap,
    viewOf,
    waitForLevel,
    winLevel,
} from './gameFixture';

let world: GameWorld;

beforeEach(async () => {
    world = await launchGame();
});

afterEach(() => {
    vi.restoreAllMocks();
});

async function endLevel(won: boolean): Promise<void> {
    if (won) winLevel(world.level());
    else loseLevel(world.level());
    if (!won) {
        await settle(() => viewOf(ViewID.UIRevive) !== null, 'the revive offer');
        tap(at(viewOf(ViewID.UIRevive), 'di/btnClose'));
    }
    await settle(() => viewOf(ViewID.UIGameResoult) !== null, 'the result view');
    await frames(2);
}

describe('the result view', () => {
    it.each([
        { won: true, face: 'win', shown: ['showOver/di/btn_contine'], hidden: ['showOver/di/btnRoot'] },
        { won: false, face: 'fail', shown: ['showOver/di/btnRoot'], hidden: ['showOver/di/btn_contine'] },
    ])(
        'after a $face shows that face and its own buttons, with home and share',
        async ({ won, face, shown, hidden }) => {
            await startFromMenu();
            await endLevel(won);
            const result = viewOf(ViewID.UIGameResoult);
            expect(seen(at(result, `showOver/di/${face}`))).toBe(true);
            expect(seen(at(result, `showOver/di/${won ? 'fail' : 'win'}`))).toBe(false);
            for (const path of shown) expect(seen(at(result, path))).toBe(true);
            for (const path of hidden) expect(seen(at(result, path))).toBe(false);
            expect(seen(at(result, 'showOver/di/btn_back'))).toBe(true);
            expect(seen(at(result, 'showOver/di/btn_help'))).toBe(true);
        },
    );

    it.each([
        { won: true, button: 'showOver/di/btn_contine', builds: 1 },
        { won: false, button: 'showOver/di/btnRoot/btn_restart', builds: 0 },
    ])(
        '$button closes the view and builds the level curLevel ($builds past the one played)',
        async ({ won, button, builds }) => {
            const game = await startFromMenu();
            const serial = world.level().buildSerial;
            await endLevel(won);
            tap(at(viewOf(ViewID.UIGameResoult), button));
            expect(viewOf(ViewID.UIGameResoult)).toBeNull();
            await waitForLevel();
            expect(world.level().buildSerial).toBeGreaterThan(serial);
            expect(GameManager.curLevel).toBe(builds);
            expect(game.curLevelLable?.string).toBe(`关卡：${builds + 1}`);
            expect(seen(game.node)).toBe(true);
        },
    );

    it('a win stores the next level at once, and a reload of the player data reads it', async () => {
        await startFromMenu();
        await endLevel(true);
        expect(storage.get(DataKey.curLevel, -1)).toBe(1);
    });

    it.each([
        { won: true, next: 1 },
        { won: false, next: 0 },
    ])('home leaves for the menu; start then builds level index $next (won: $won)', async ({ won, next }) => {
        const game = await startFromMenu();
        await endLevel(won);
        world.tunes.length = 0;
        tap(at(viewOf(ViewID.UIGameResoult), 'showOver/di/btn_back'));
        expect(world.logs).toContain('OnBackHome');
        expect(world.logs).toContain('返回主页');
        expect(viewOf(ViewID.UIGameResoult)).toBeNull();
        expect(seen(game.node)).toBe(false);
        expect(seen(viewOf(ViewID.UIMain)?.node)).toBe(true);
        expect(world.tunes).toEqual([AudioID.bgm_main]);

        const serial = world.level().buildSerial;
        tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        expect(viewOf(ViewID.UIGame)).toBe(game);
        await waitForLevel();
        expect(world.level().buildSerial).toBeGreaterThan(serial);
        expect(GameManager.curLevel).toBe(next);
        expect(game.curLevelLable?.string).toBe(`关卡：${next + 1}`);
        // The menu tune keeps playing on this path.
        expect(world.tunes).toEqual([AudioID.bgm_main]);
    });
});

describe('leaving a level through the settings panel', () => {
    it('home from the settings panel hides the level; start shows the same level, not rebuilt', async () => {
        const game = await startFromMenu();
        const level = world.level();
        const serial = level.buildSerial;
        const boxes = [...GameManager.allBoxArr];
        tap(at(game, 'btn_set'));
        await settle(() => viewOf(ViewID.UISet) !== null, 'the settings panel');
        await frames(2);
        const settings = viewOf(ViewID.UISet);
        for (const name of ['btn_back', 'btn_restart', 'btn_continue'])
            expect(seen(at(settings, `btns/${name}`))).toBe(true);
        tap(at(settings, 'btns/btn_back'));
        expect(viewOf(ViewID.UISet)).toBeNull();
        expect(seen(game.node)).toBe(false);
        expect(seen(viewOf(ViewID.UIMain)?.node)).toBe(true);

        tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        await frames(40);
        expect(seen(game.node)).toBe(true);
        expect(level.buildSerial).toBe(serial);
        expect(GameManager.allBoxArr).toEqual(boxes);
    });

    it('restart from the settings panel builds the same level again', async () => {
        const game = await startFromMenu();
        const serial = world.level().buildSerial;
        tap(at(game, 'btn_set'));
        await settle(() => viewOf(ViewID.UISet) !== null, 'the settings panel');
        await frames(2);
        tap(at(viewOf(ViewID.UISet), 'btns/btn_restart'));
        await waitForLevel();
        expect(world.level().buildSerial).toBeGreaterThan(serial);
        expect(GameManager.curLevel).toBe(0);
        expect(seen(game.node)).toBe(true);
    });
});

describe('settings opened from the menu', () => {
    it.each([
        { closer: 'di/close', offset: { x: 0, y: 0 } },
        { closer: 'bg', offset: { x: 0, y: -560 } },
    ])(
        'offer no level buttons, and closing with $closer shows the menu, not the hidden game',
        async ({ closer, offset }) => {
            const game = await startFromMenu();
            tap(at(game, 'btn_set'));
            await settle(() => viewOf(ViewID.UISet) !== null, 'the settings panel');
            await frames(2);
            tap(at(viewOf(ViewID.UISet), 'btns/btn_back'));
            expect(seen(game.node)).toBe(false);

            tap(at(viewOf(ViewID.UIMain), 'btn_set'));
            await settle(() => viewOf(ViewID.UISet) !== null, 'the settings panel');
            await frames(2);
            const settings = viewOf(ViewID.UISet);
            expect(seen(at(settings, 'btns'))).toBe(false);
            expect(seen(viewOf(ViewID.UIMain)?.node)).toBe(true);
            tap(at(settings, closer), offset);
            expect(viewOf(ViewID.UISet)).toBeNull();
            expect(seen(viewOf(ViewID.UIMain)?.node)).toBe(true);
            expect(seen(game.node)).toBe(false);
        },
    );

    it('before any level, closing them leaves the menu showing', async () => {
        tap(at(viewOf(ViewID.UIMain), 'btn_set'));
        await settle(() => viewOf(ViewID.UISet) !== null, 'the settings panel');
        await frames(2);
        expect(seen(at(viewOf(ViewID.UISet), 'btns'))).toBe(false);
        tap(at(viewOf(ViewID.UISet), 'di/close'));
        expect(seen(viewOf(ViewID.UIMain)?.node)).toBe(true);
        expect(viewOf(ViewID.UIGame)).toBeNull();
    });
});

describe('the share button', () => {
    afterEach(() => hostPlatform.set());

    it('says at once that a share is on its way, and then how it went', async () => {
        hostPlatform.set({ isBrowser: true });
        await startFromMenu();
        await endLevel(true);
        const result = viewOf(ViewID.UIGameResoult)!;
        tap(at(result, 'showOver/di/btn_help'));
        const sign = () => result.node.getChildByPath('showOver/toast')?.getComponent(Label)?.string ?? null;
        expect(sign()).toBe('正在分享…');
        // The browser answers a share after 3 s.
        await frames(190);
        expect(sign()).toBe('分享成功');
        await frames(120);
        expect(sign()).toBeNull();
    });
});
