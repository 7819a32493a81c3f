import { format } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, random, sys } from '../../../engine';
import { FIRST_RANK_KEY, RANK_KEY, RankingProcessing } from '../../../script/channel/rank/RankingProcessing';
import { RankName } from '../../../script/channel/rank/RankName';
import { newRankDt, type RankDt } from '../../../script/channel/rank/rankRecord';
import { sdk } from '../../../script/channel/sdk';

let store: MemoryStore;
const logs: string[] = [];

beforeEach(() => {
    store = new MemoryStore();
    sys.setLocalStorage(store);
    RankingProcessing.reset();
    random.seed(7);
    logs.length = 0;
    for (const level of ['log', 'warn', 'error'] as const) {
        vi.spyOn(sdk, level).mockImplementation((...args) => void logs.push(format(...args)));
    }
});

afterEach(() => {
    vi.restoreAllMocks();
});

function stored(): RankDt {
    return JSON.parse(store.getItem(RANK_KEY)!) as RankDt;
}

/** Opens the leaderboard as the panel does: load, then refresh with the player's own score. */
function open() {
    RankingProcessing.onLoadingRanking();
    return RankingProcessing.onRefreshRanking(RankingProcessing.myScore);
}

describe('the name table', () => {
    it('has the player first and 156 nicknames, 139 of them different, none empty or padded', () => {
        const [me, ...others] = RankName.rankName;
        expect(me).toBe('我');
        expect(others).toHaveLength(156);
        expect(new Set(others).size).toBe(139);
        expect(others).not.toContain('我');
        for (const name of others) expect(name).toMatch(/^\S(.*\S)?$/);
        // Mostly Chinese, some with English words.
        const latin = others.filter((name) => /[A-Za-z]/.test(name)).length;
        expect(latin).toBeGreaterThan(10);
        expect(latin).toBeLessThan(others.length / 3);
    });
});

describe('the local leaderboard record', () => {
    it('on a fresh installation starts at score 1, then refreshes: every other entry 10, the player 0, last', () => {
        const list = open();
        expect(logs).toEqual(['不存在本地数据', '更新排行分数', '排序----']);
        expect(store.getItem(FIRST_RANK_KEY)).toBe('1');
        const record = stored();
        expect(record.score).toBe(0);
        expect(record.rankItems[0]).toEqual({ id: 0, name: '我', head: 0, score: 0 });
        expect(record.rankItems.slice(1).every((item) => item.score === 10)).toBe(true);
        expect(list.slice(0, 30).map((item) => item.name)).toEqual(RankName.rankName.slice(1, 31));
        expect(list.at(-1)?.id).toBe(0);
    });

    it('opened again with the same score keeps every other entry; a new score draws them from 10 to score + 10', () => {
        open();
        const before = stored();
        RankingProcessing.reset();
        logs.length = 0;
        open();
        expect(logs).toEqual(['存在本地数据', '不更新排行分数', '排序----']);
        expect(stored()).toEqual(before);

        RankingProcessing.myScore = 25;
        open();
        const others = stored()
            .rankItems.slice(1)
            .map((item) => item.score);
        expect(stored().score).toBe(25);
        expect(RankingProcessing.myScore).toBe(25);
        expect(Math.min(...others)).toBeGreaterThanOrEqual(10);
        expect(Math.max(...others)).toBeLessThanOrEqual(35);
        // 156 draws over 26 values: both ends come up, so the range is not cut short on either side.
        expect(new Set(others)).toContain(10);
        expect(new Set(others)).toContain(35);
    });

    it('sorts best first, keeping equal scores in table order, and answers a copy', () => {
        const record = newRankDt();
        record.score = 50;
        record.rankItems[0]!.score = 50;
        for (const [id, score] of [
            [7, 60],
            [3, 60],
            [5, 55],
            [9, 50],
        ] as const) {
            record.rankItems[id]!.score = score;
        }
        store.setItem(RANK_KEY, JSON.stringify(record));
        store.setItem(FIRST_RANK_KEY, '1');
        const list = open();
        expect(list.slice(0, 6).map((item) => item.id)).toEqual([3, 7, 5, 0, 9, 1]);
        list[0]!.score = 999;
        expect(RankingProcessing.onBubbleSort()[0]!.score).toBe(60);
    });

    it('draws whole numbers from both ends rounded inwards, each end included', () => {
        const seen = new Set<number>();
        for (let i = 0; i < 400; i++) seen.add(RankingProcessing.getRandomInt(1.2, 4.8));
        expect([...seen].sort()).toEqual([2, 3, 4]);
    });
});

describe('a stored record that cannot be trusted', () => {
    const fresh = JSON.stringify(newRankDt());
    const shapes: { stored: string; fault: RegExp }[] = [
        { stored: '{"score":1,"rankItems":[', fault: /not JSON/ },
        { stored: 'null', fault: /./ },
        { stored: '[]', fault: /./ },
        { stored: '{"score":1}', fault: /rankItems/ },
        { stored: fresh.replace('"score":0', '"score":"0"'), fault: /rankItems\.0\.score/ },
        { stored: fresh.replace('"name":"我"', '"name":null'), fault: /rankItems\.0\.name/ },
        {
            stored: JSON.stringify({ ...newRankDt(), rankItems: newRankDt().rankItems.slice(0, 40) }),
            fault: /40 entries/,
        },
        {
            stored: JSON.stringify({ ...newRankDt(), rankItems: newRankDt().rankItems.reverse() }),
            fault: /entry 0 has id 156/,
        },
    ];

    it.each(shapes)('is rebuilt and logged: fault $fault', ({ stored: text, fault }) => {
        store.setItem(RANK_KEY, text);
        store.setItem(FIRST_RANK_KEY, '1');
        const list = open();
        expect(logs[0]).toMatch(/^排行数据无法读取，重新生成:/);
        expect(logs[0]).toMatch(fault);
        expect(logs.slice(1)).toEqual(['不存在本地数据', '更新排行分数', '排序----']);
        expect(list).toHaveLength(RankName.rankName.length);
        expect(stored().rankItems.map((item) => item.name)).toEqual(RankName.rankName);
    });
});
