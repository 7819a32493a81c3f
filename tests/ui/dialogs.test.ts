import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMgr } from '../../script/channel/ADMgr';
import { ViewID } from '../../script/framework/layer/ViewID';
import { playerPrefs } from '../../script/framework/storage/playerPrefs';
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
} from './gameFixture';

let world: GameWorld;

beforeEach(async () => {
    world = await launchGame();
});

afterEach(() => {
    vi.restoreAllMocks();
});

async function opened(id: ViewID): Promise<void> {
    await settle(() => viewOf(id) !== null, `view ${ViewID[id]}`);
    await frames(2);
}

/** The rewarded video answers `watched` and the requests are kept. */
function videoAnswers(watched: boolean): string[] {
    const asked: string[] = [];
    vi.spyOn(ADMgr.Instance, 'showRewardVideoAd').mockImplementation((callback, description) => {
        asked.push(description);
        callback(watched);
    });
    return asked;
}

describe('the revive offer', () => {
    it.each([
        { locked: true, line: 'Node.has', other: 'Node.nohas' },
        { locked: false, line: 'Node.nohas', other: 'Node.has' },
    ])('shows $line while a stop is locked: $locked', async ({ locked, line, other }) => {
        const level = (await startFromMenu()).levelManager!;
        if (!locked) while (level.AddOneStopPos());
        loseLevel(level);
        await opened(ViewID.UIRevive);
        const revive = viewOf(ViewID.UIRevive);
        expect(seen(at(revive, `di/${line}`))).toBe(true);
        expect(seen(at(revive, `di/${other}`))).toBe(false);
    });

    it.each([
        { closer: 'di/btnClose', offset: { x: 0, y: 0 } },
        { closer: 'mask', offset: { x: 0, y: -560 } },
    ])('dismissed with $closer leads to the fail result and asks for no video', async ({ closer, offset }) => {
        const asked = videoAnswers(true);
        const level = (await startFromMenu()).levelManager!;
        loseLevel(level);
        await opened(ViewID.UIRevive);
        tap(at(viewOf(ViewID.UIRevive), closer), offset);
        await opened(ViewID.UIGameResoult);
        expect(viewOf(ViewID.UIRevive)).toBeNull();
        expect(seen(at(viewOf(ViewID.UIGameResoult), 'showOver/di/fail'))).toBe(true);
        expect(GameManager.isGameOver).toBe(true);
        expect(asked).toEqual([]);
    });

    it('watched, opens a stop and play goes on; the result view never opens', async () => {
        const asked = videoAnswers(true);
        const level = (await startFromMenu()).levelManager!;
        const stops = level.putBoxNum;
        loseLevel(level);
        await opened(ViewID.UIRevive);
        tap(at(viewOf(ViewID.UIRevive), 'di/btnfh'));
        expect(asked).toEqual(['btnfh']);
        expect(world.logs).toContain('复活的视频');
        expect(viewOf(ViewID.UIRevive)).toBeNull();
        expect(level.putBoxNum).toBe(stops + 1);
        expect(GameManager.isGameOver).toBe(false);
        await frames(200);
        expect(viewOf(ViewID.UIGameResoult)).toBeNull();
    });

    it('a video not watched to the end leaves the offer open and the level lost', async () => {
        videoAnswers(false);
        const level = (await startFromMenu()).levelManager!;
        const stops = level.putBoxNum;
        loseLevel(level);
        await opened(ViewID.UIRevive);
        tap(at(viewOf(ViewID.UIRevive), 'di/btnfh'));
        expect(viewOf(ViewID.UIRevive)).not.toBeNull();
        expect(level.putBoxNum).toBe(stops);
        expect(GameManager.isGameOver).toBe(true);
        expect(viewOf(ViewID.UIGameResoult)).toBeNull();
    });
});

describe('the prop offers', () => {
    it.each([
        { button: 'propBar/prop_Auto', view: ViewID.UIAuto, effect: 'GetStop3Box' as const },
        { button: 'propBar/prop_goldFinger', view: ViewID.UIStrongSelection, effect: 'goldFinger' as const },
        { button: 'propBar/prop_flushed', view: ViewID.UIRefresh, effect: 'flushed' as const },
    ])('$button opens its offer; a watched video runs $effect and closes it', async ({ button, view, effect }) => {
        videoAnswers(true);
        const game = await startFromMenu();
        const run = vi.spyOn(game.levelManager!, effect);
        tap(at(game, button));
        await opened(view);
        tap(at(viewOf(view), 'di/btnfh'));
        expect(run).toHaveBeenCalledTimes(1);
        expect(viewOf(view)).toBeNull();
    });

    it.each([
        { view: ViewID.UIAuto, button: 'propBar/prop_Auto' },
        { view: ViewID.UIRefresh, button: 'propBar/prop_flushed' },
    ])('closing offer $view changes nothing', async ({ view, button }) => {
        const asked = videoAnswers(true);
        const game = await startFromMenu();
        const refresh = vi.spyOn(game.levelManager!, 'flushed');
        const magnet = vi.spyOn(game.levelManager!, 'magnetOne');
        tap(at(game, button));
        await opened(view);
        tap(at(viewOf(view), 'di/btnClose'));
        expect(viewOf(view)).toBeNull();
        expect(asked).toEqual([]);
        expect(refresh).not.toHaveBeenCalled();
        expect(magnet).not.toHaveBeenCalled();
    });

    it.each([
        { parked: 0, filled: 0 },
        { parked: 1, filled: 1 },
        { parked: 5, filled: 3 },
    ])(
        'auto-fill with $parked parked vehicles fills $filled of them, first parked first',
        async ({ parked, filled }) => {
            videoAnswers(true);
            const game = await startFromMenu();
            const level = game.levelManager!;
            const boxes = GameManager.allBoxArr.slice(0, parked).map((b) => b.node);
            for (const node of boxes) level.books.park(node);
            const magnet = vi.spyOn(level, 'magnetOne').mockImplementation(() => {});
            tap(at(game, 'propBar/prop_Auto'));
            await opened(ViewID.UIAuto);
            tap(at(viewOf(ViewID.UIAuto), 'di/btnfh'));
            expect(magnet.mock.calls.map((c) => c[0])).toEqual(boxes.slice(0, filled));
            expect(viewOf(ViewID.UIAuto)).toBeNull();
        },
    );

    it('the free pick with no open stop free asks for no video and says why', async () => {
        const asked = videoAnswers(true);
        const game = await startFromMenu();
        const level = game.levelManager!;
        vi.spyOn(level, 'findStopping').mockReturnValue(null);
        const pick = vi.spyOn(level, 'goldFinger');
        tap(at(game, 'propBar/prop_goldFinger'));
        await opened(ViewID.UIStrongSelection);
        tap(at(viewOf(ViewID.UIStrongSelection), 'di/btnfh'));
        expect(asked).toEqual([]);
        expect(pick).not.toHaveBeenCalled();
        expect(seen(at(viewOf(ViewID.UIStrongSelection), 'di/noStopTip'))).toBe(true);
    });
});

describe('the free refresh badge', () => {
    it('counts the free refreshes down, then the button opens the offer', async () => {
        playerPrefs.setInt('flushed', 2);
        const game = await startFromMenu();
        const refresh = vi.spyOn(game.levelManager!, 'flushed').mockImplementation(() => true);
        const badge = at(game, 'propBar/prop_flushed/flushed');
        const count = () => game.flushedLabel?.string;
        expect([seen(badge), count()]).toEqual([true, '2']);

        tap(at(game, 'propBar/prop_flushed'));
        expect([seen(badge), count(), playerPrefs.getInt('flushed')]).toEqual([true, '1', 1]);
        tap(at(game, 'propBar/prop_flushed'));
        expect([seen(badge), playerPrefs.getInt('flushed')]).toEqual([false, 0]);
        expect(seen(at(game, 'propBar/prop_flushed/videoTag'))).toBe(true);
        expect(refresh).toHaveBeenCalledTimes(2);

        tap(at(game, 'propBar/prop_flushed'));
        await opened(ViewID.UIRefresh);
        expect(refresh).toHaveBeenCalledTimes(2);
    });

    it('follows the stock each time the game screen is shown again', async () => {
        const game = await startFromMenu();
        const badge = at(game, 'propBar/prop_flushed/flushed');
        expect(seen(badge)).toBe(false);
        game.GSetActive(false);
        playerPrefs.setInt('flushed', 3);
        tap(at(viewOf(ViewID.UIMain), 'btn_start'));
        expect([seen(badge), game.flushedLabel?.string]).toEqual([true, '3']);
    });
});

describe('skipping a level', () => {
    it.each([
        { watched: true, level: 1 },
        { watched: false, level: 0 },
    ])('with the video watched: $watched, the level index becomes $level', async ({ watched, level }) => {
        videoAnswers(watched);
        const game = await startFromMenu();
        const serial = game.levelManager!.buildSerial;
        tap(at(game, 'skipBtn'));
        expect(GameManager.curLevel).toBe(level);
        expect(game.levelManager!.buildSerial > serial || game.gameLoading?.active === true).toBe(watched);
    });
});
