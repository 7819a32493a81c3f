import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, input, Label, MemoryStore, type Node, RichText } from '../../../engine';
import { ADMgr } from '../../../script/channel/ADMgr';
import { FIRST_RANK_KEY, RANK_KEY, RankingProcessing } from '../../../script/channel/rank/RankingProcessing';
import { RankName } from '../../../script/channel/rank/RankName';
import { newRankDt } from '../../../script/channel/rank/rankRecord';
import { UIRank } from '../../../script/channel/rank/UIRank';
import { shareType } from '../../../script/channel/sdkTypes';
import { ViewID } from '../../../script/framework/layer/ViewID';
import { FramePath } from '../../../script/game/art/FramePath';
import { at, frames, type GameWorld, launchGame, seen, tap, viewOf } from '../gameFixture';

let world: GameWorld;
let store: MemoryStore;

beforeEach(async () => {
    RankingProcessing.reset();
    store = new MemoryStore();
    world = await launchGame(store);
});

afterEach(() => {
    vi.restoreAllMocks();
});

/** The leaderboard opened from the menu's button, as the player opens it. */
async function openBoard(): Promise<UIRank> {
    tap(at(viewOf(ViewID.UIMain), 'hostButtons/btn_diqupaihang'));
    await frames(2);
    const panels = director
        .getScene()
        .getChildByName('Canvas')!
        .children.filter((n) => n.getComponent(UIRank));
    expect(panels).toHaveLength(1);
    return panels[0]!.getComponent(UIRank)!;
}

function labelOf(row: Node, name: string): string | undefined {
    return row.getChildByName(name)?.getComponent(Label)?.string;
}

function framePathOf(row: Node, name: string): string | undefined {
    return row.getChildByName(name)?.getComponent(FramePath)?.path;
}

const score = (row: Node) => row.getChildByName('score')?.getComponent(RichText)?.string;
const words = (colour: string, n: number) =>
    `<color=${colour}>累计收集</color><color=#ff4231>${n}</color><color=${colour}>螺丝</color>`;

describe('the local leaderboard', () => {
    it('on a fresh installation lists the first 30 names after 我 with 10 each, the own row 30+ with 0', async () => {
        const board = await openBoard();
        const canvas = board.node.parent!;
        // Above the three layers of views, whatever else the canvas holds.
        expect(canvas.children.indexOf(board.node)).toBe(99);
        expect(canvas.getChildByName('Notice_Layer')!.getSiblingIndex()).toBeLessThan(99);
        expect(world.logs).toContain('openRanking UIRank');

        expect(board.rows).toHaveLength(30);
        expect(board.rows.map((row) => labelOf(row, 'name'))).toEqual(RankName.rankName.slice(1, 31));
        const colours = ['#b37e14', '#3e8db6', '#9a662f', '#9a662f'];
        const backgrounds = ['row_1', 'row_2', 'row_3', 'row'];
        const badges = ['badge_1', 'badge_2', 'badge_3', 'badge'];
        for (const [index, row] of board.rows.entries()) {
            const tier = Math.min(index, 3);
            expect(score(row)).toBe(words(colours[tier]!, 10));
            expect(framePathOf(row, 'bg')).toBe(`UI/UIRank/arts/${backgrounds[tier]}/spriteFrame`);
            expect(framePathOf(row, 'rankIcon')).toBe(`UI/UIRank/arts/${badges[tier]}/spriteFrame`);
            expect(row.getChildByName('rankLab')!.active).toBe(index >= 3);
            expect(labelOf(row, 'rankLab')).toBe(String(index + 1));
            expect(row.getChildByName('head')!.active).toBe(false);
        }

        const own = board.personal!;
        expect(labelOf(own, 'rankLab')).toBe('30+');
        expect(seen(own.getChildByName('rankLab'))).toBe(true);
        expect(framePathOf(own, 'rankIcon')).toBe('UI/UIRank/arts/badge_own/spriteFrame');
        expect(labelOf(own, 'name')).toBe('我');
        expect(score(own)).toBe(words('#9634bb', 0));
    });

    it('reopened with the same score keeps the others; each opening is a new panel, closed by its button', async () => {
        const first = await openBoard();
        const scores = first.list.map((item) => [item.id, item.score]);
        tap(at(first, 'di/btn_close'));
        await frames(2);
        expect(first.isValid).toBe(false);
        const second = await openBoard();
        expect(second).not.toBe(first);
        expect(second.list.map((item) => [item.id, item.score])).toEqual(scores);
        expect(second.rows).toHaveLength(30);
        expect(world.logs.filter((line) => line === '不更新排行分数')).toHaveLength(1);
    });

    it('shows a player ranked third with the third badge and no number, in the list and on the own row', async () => {
        const record = newRankDt();
        record.score = 40;
        record.rankItems[0]!.score = 40;
        record.rankItems[12]!.score = 70;
        record.rankItems[4]!.score = 41;
        store.setItem(RANK_KEY, JSON.stringify(record));
        store.setItem(FIRST_RANK_KEY, '1');
        const board = await openBoard();
        expect(board.rows.slice(0, 4).map((row) => labelOf(row, 'name'))).toEqual([
            RankName.rankName[12],
            RankName.rankName[4],
            '我',
            RankName.rankName[1],
        ]);
        expect(board.myIndex).toBe(2);
        expect(score(board.rows[2]!)).toBe(words('#9a662f', 40));
        const own = board.personal!;
        expect(own.getChildByName('rankLab')!.active).toBe(false);
        expect(framePathOf(own, 'rankIcon')).toBe('UI/UIRank/arts/badge_3/spriteFrame');
        expect(score(own)).toBe(words('#9634bb', 40));
    });

    it('shares a message from its share button', async () => {
        const share = vi.spyOn(ADMgr.Instance, 'share');
        const board = await openBoard();
        tap(at(board, 'di/btn_share'));
        expect(share).toHaveBeenCalledWith(shareType.message, expect.any(Function));
        expect(world.logs).toContain('分享');
    });

    it('scrolls its list under the finger, from the first row to the last and no further', async () => {
        const board = await openBoard();
        const list = at(board, 'di/view');
        const last = board.rows.at(-1)!;
        const inView = (row: Node) => {
            const y = list.convertToNodeSpaceAR(row.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
            return Math.abs(y) < list.height / 2;
        };
        expect(inView(board.rows[0]!)).toBe(true);
        expect(inView(last)).toBe(false);
        const { x, y } = list.convertToWorldSpaceAR({ x: 0, y: -200 });
        input.touchStart(x, y);
        input.touchMove(x, y + 5000);
        input.touchEnd(x, y + 5000);
        await frames(1);
        expect(inView(last)).toBe(true);
        expect(inView(board.rows[0]!)).toBe(false);
    });
});
