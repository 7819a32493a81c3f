import { describe, expect, it } from 'vitest';
import { REGISTRATION_KEY } from '../../../script/channel/net/storedRegistration';
import { rankRoutes } from '../../../script/channel/net/wireProtocol';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { answerOf, settle, useServerWorld } from './netFixture';

const world = useServerWorld();

/** The requests the server has answered so far, as "METHOD path" lines. */
function requestsSeen(): string[] {
    return world.server.logs
        .map((line) => JSON.parse(line) as { msg?: string; req?: { method: string; url: string } })
        .filter((entry) => entry.msg === 'incoming request' && entry.req)
        .map((entry) => `${entry.req!.method} ${entry.req!.url.split('?')[0]}`);
}

describe('initRankList against the reference server', () => {
    it('registers on the first start and stores the registration; the second start sends only the player request', async () => {
        const first = world.player('open-a');
        expect(await answerOf<boolean>((cb) => first.initRankList(cb))).toBe(true);
        const stored = JSON.parse(playerPrefs.getString(REGISTRATION_KEY));
        expect(stored.gameId).toBeGreaterThan(0);
        expect(stored.playerId).toBeGreaterThan(0);
        expect(Object.keys(stored.rankListInfos).sort()).toEqual(['level', 'stars']);
        expect(stored.rankListInfos.level).toMatchObject({ keyword: 'level', gameId: stored.gameId });

        world.server.logs.length = 0;
        const second = world.player('open-a');
        expect(await answerOf<boolean>((cb) => second.initRankList(cb))).toBe(true);
        expect(second.gameRankListInfo.rankListInfos.level).toEqual(stored.rankListInfos.level);
        await settle(150);
        expect(requestsSeen()).toEqual([`POST ${rankRoutes.playerPut}`]);
        expect(second.gameRankListInfo.playerId).toBe(stored.playerId);
    });

    it('a server answering 500 answers false and stores nothing; the next start tries again', async () => {
        world.server.faults.set(rankRoutes.getRankList, 'status500', 1);
        const adapter = world.player('open-b');
        expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(false);
        expect(playerPrefs.hasKey(REGISTRATION_KEY)).toBe(false);
        expect(world.errors.some((line) => line.startsWith('请求失败 ') && line.endsWith(' 500'))).toBe(true);

        const again = world.player('open-b');
        expect(await answerOf<boolean>((cb) => again.initRankList(cb))).toBe(true);
        expect(playerPrefs.hasKey(REGISTRATION_KEY)).toBe(true);
    });

    it.each([
        ['not JSON', 'notJson'],
        ['wrong envelope', 'wrongEnvelope'],
        ['data with a broken %-escape', 'brokenData'],
        ['code 10007', 'code10007'],
    ] as const)('an answer with %s fails the registration and throws nothing', async (_name, kind) => {
        world.server.faults.set(rankRoutes.playerPut, kind);
        const adapter = world.player('open-c');
        const answer = answerOf<boolean>((cb) => adapter.initRankList(cb));
        expect(await answer).toBe(false);
        await settle();
        expect(answer.answers).toEqual([false]);
        expect(playerPrefs.hasKey(REGISTRATION_KEY)).toBe(false);
    });

    it.each([
        ['text that is not JSON', '{"gameId":1,'],
        ['a record of the wrong shape', JSON.stringify({ gameId: '1', playerId: 2, rankListInfos: {} })],
        [
            'a rank list without its id',
            JSON.stringify({ gameId: 1, playerId: 2, rankListInfos: { level: { keyword: 'level' } } }),
        ],
    ])('a stored registration with %s counts as absent: the player registers again', async (_name, text) => {
        playerPrefs.setString(REGISTRATION_KEY, text);
        const adapter = world.player('open-d');
        expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(true);
        expect(adapter.gameRankListInfo.rankListInfos.level?.rankListId).toBeGreaterThan(0);
        expect(JSON.parse(playerPrefs.getString(REGISTRATION_KEY)).playerId).toBe(adapter.gameRankListInfo.playerId);
    });

    it('without an openId logs in first; a failed login answers false', async () => {
        const adapter = world.player('');
        adapter.loginOpenId = 'open-after-login';
        expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(true);
        expect(adapter.logins).toBe(1);
        expect(world.logs).toContain('userInfo openId is null and login get');

        playerPrefs.deleteKey(REGISTRATION_KEY);
        const refused = world.player('');
        refused.loginAnswer = { success: false, errcode: 1, errmessage: 'no' };
        expect(await answerOf<boolean>((cb) => refused.initRankList(cb))).toBe(false);
        expect(world.errors).toContain('loginSimple failed');
    });

    it('without a rank URL answers false at once; without a package name no rank-list request goes out', async () => {
        world.server.logs.length = 0;
        const adapter = world.player('open-e');
        adapter.adConfig!.rankUrl = '';
        expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(false);
        expect(world.errors).toContain('adConfig rankUrl is null');

        adapter.adConfig!.rankUrl = world.server.url;
        adapter.getPkgName = () => undefined as unknown as string;
        expect(await answerOf<boolean>((cb) => adapter.getRankList(adapter.getPkgName(), cb))).toBe(false);
        await settle();
        expect(requestsSeen()).toEqual([]);
    });

    it('a package name such as "a/../b?x" reaches the server as one path segment', async () => {
        const pkgName = 'a/../b?x';
        await world.server.ctx.ranks.defineGame(pkgName, [{ keyword: 'odd' }]);
        const adapter = world.player('open-f');
        expect(await answerOf<boolean>((cb) => adapter.getRankList(pkgName, cb))).toBe(true);
        expect(Object.keys(adapter.gameRankListInfo.rankListInfos)).toEqual(['odd']);
    });
});
