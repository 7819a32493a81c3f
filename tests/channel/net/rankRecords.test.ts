import { describe, expect, it } from 'vitest';
import { type RequestFunction, setRequestFunction } from '../../../script/channel/net/requestFunction';
import { REGISTRATION_KEY } from '../../../script/channel/net/storedRegistration';
import { envelope } from '../../../script/channel/net/wireProtocol';
import type { RankEntry } from '../../../script/channel/sdkTypes';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { answerOf, type ServerTestAdapter, useServerWorld } from './netFixture';

const world = useServerWorld();

/** A player on a device of its own: registered from nothing. */
async function registered(openId: string): Promise<ServerTestAdapter> {
    playerPrefs.deleteKey(REGISTRATION_KEY);
    const adapter = world.player(openId, `nick-${openId}`);
    expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(true);
    return adapter;
}

describe('scores and ranks against the reference server', () => {
    it('scores go in signed, and the list and the own line come back ranked', async () => {
        const players: ServerTestAdapter[] = [];
        for (const [openId, score] of [
            ['p1', 30],
            ['p2', 50],
            ['p3', 40],
        ] as const) {
            const adapter = await registered(openId);
            expect(await answerOf<boolean>((cb) => adapter.setRankInfo('level', score, cb))).toBe(true);
            players.push(adapter);
            world.now += 1000; // one request a second: the signature covers the timestamp
            world.server.clock.seconds += 1;
        }
        const list = await answerOf<RankEntry[]>((cb) =>
            players[0]!.getRankInfoList('level', undefined, undefined, cb),
        );
        expect(list.map((e) => [e.rank, e.score, e.strings[0]])).toEqual([
            [1, 50, 'nick-p2'],
            [2, 40, 'nick-p3'],
            [3, 30, 'nick-p1'],
        ]);
        expect(list[0]!.playerId).toBe(players[1]!.gameRankListInfo.playerId);
        const self = await answerOf<RankEntry | null>((cb) => players[2]!.getSelfRankUnitInfo('level', cb));
        expect(self).toEqual({ rank: 2, score: 40, strings: ['nick-p3', 'https://img.test/p3.png'] });
        expect(world.logs.some((line) => line.startsWith('getPlayerRankInfo: {"gameId":'))).toBe(true);
    });

    it('without a rank list or a player id nothing is sent', async () => {
        const adapter = await registered('p4');
        expect(await answerOf<boolean>((cb) => adapter.setRankInfo('nope', 1, cb))).toBe(false);
        expect(await answerOf<RankEntry[]>((cb) => adapter.getRankInfoList('nope', 0, 200, cb))).toEqual([]);
        expect(await answerOf<RankEntry | null>((cb) => adapter.getSelfRankUnitInfo('nope', cb))).toBeNull();
        expect(world.errors.filter((line) => line === 'getRankInfoList rankIdInfo is null')).toHaveLength(2);
        adapter.gameRankListInfo.playerId = 0;
        expect(await answerOf<boolean>((cb) => adapter.setRankInfo('level', 1, cb))).toBe(false);
        expect(world.logs).toContain('setRankInfo rankIdInfo is null');
        expect(world.logs).toContain('playerId is 0');
    });
});

describe('what the rank requests ask for', () => {
    /** Answers every request with `payload` and records the URLs. */
    function answering(payload: Record<string, unknown>): string[] {
        const urls: string[] = [];
        const fn: RequestFunction = (request, done) => {
            urls.push(request.url);
            done({ status: 200, text: JSON.stringify(envelope(200, payload)) });
            return undefined;
        };
        setRequestFunction(fn);
        return urls;
    }

    it('getRankInfoList without a page asks for page 0 of 200, getRankInfo for page 1 of 20', async () => {
        const adapter = world.player('q1');
        adapter.gameRankListInfo.rankListInfos.level = { keyword: 'level', rankListId: 7, gameId: 3 };
        const urls = answering({ errcode: 0, rankList: [] });
        await answerOf<RankEntry[]>((cb) => adapter.getRankInfoList('level', undefined, undefined, cb));
        await answerOf((cb) => adapter.getRankInfo(7, undefined, undefined, cb));
        expect(urls.map((u) => u.slice(world.server.url.length))).toEqual([
            '/cloudRankApi/v1/getRankInfo/7?page=0&pageSize=200',
            '/cloudRankApi/v1/getRankInfo/7?page=1&pageSize=20',
        ]);
    });

    it('a keyword repeated in the rank lists keeps the last record', async () => {
        const adapter = world.player('q2');
        answering({
            errcode: 0,
            rankList: [
                { keyword: 'level', rankListId: 1, gameId: 9 },
                { keyword: 'stars', rankListId: 2, gameId: 9 },
                { keyword: 'level', rankListId: 3, gameId: 9 },
            ],
        });
        expect(await answerOf<boolean>((cb) => adapter.getRankList('pkg', cb))).toBe(true);
        expect(adapter.gameRankListInfo.rankListInfos.level?.rankListId).toBe(3);
        expect(adapter.gameRankListInfo.rankListInfos.stars?.rankListId).toBe(2);
    });

    it.each([
        ['errcode', { errcode: 5, errmsg: 'closed' }, '业务处理失败:  closed'],
        ['no list', { errcode: 0 }, '解析响应失败'],
        ['a record without its id', { errcode: 0, rankList: [{ keyword: 'x', gameId: 1 }] }, '解析响应失败'],
        ['a keyword "__proto__"', { errcode: 0, rankList: [{ keyword: '__proto__', rankListId: 1, gameId: 1 }] }, null],
    ])('getRankList with %s', async (_name, payload, errorLine) => {
        const adapter = world.player('q3');
        answering(payload);
        const ok = await answerOf<boolean>((cb) => adapter.getRankList('pkg', cb));
        expect(ok).toBe(errorLine === null);
        if (errorLine) expect(world.errors).toContain(errorLine);
        else expect(Object.getPrototypeOf(adapter.gameRankListInfo.rankListInfos)).toBe(Object.prototype);
    });

    it('a rank entry without its score makes the list empty', async () => {
        const adapter = world.player('q4');
        adapter.gameRankListInfo.rankListInfos.level = { keyword: 'level', rankListId: 7, gameId: 3 };
        answering({
            errcode: 0,
            rankList: [
                { playerId: 1, rank: 1, score: 5 },
                { playerId: 2, rank: 2 },
            ],
        });
        expect(await answerOf<RankEntry[]>((cb) => adapter.getRankInfoList('level', 0, 200, cb))).toEqual([]);
    });
});
