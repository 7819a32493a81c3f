import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
    envelope,
    type Payload,
    PLAYER_SIGNED_FIELDS,
    pickSigned,
    RANK_RECORD_SIGNED_FIELDS,
    rankRoutes,
    readEnvelope,
    signWithAppKey,
} from '../../script/channel/net/wireProtocol';
import { startTestServer, TEST_APP_KEY, type TestServer } from './serverFixture';

let server: TestServer;
let game: { gameId: number; rankListId: number };
let playerId: number;

beforeAll(async () => {
    server = await startTestServer({ settings: { playerLimitPerMinute: 6, bodyLimitBytes: 2048 } });
    const [list] = await server.ctx.ranks.defineGame('com.routes', [{ keyword: 'level' }]);
    game = { gameId: list!.gameId, rankListId: list!.rankListId };
});
afterAll(async () => {
    await server.close();
});

let openIds = 0;
beforeEach(async () => {
    server.faults.clear();
    server.clock.seconds = 1_800_000_000;
    playerId = (await server.ctx.ranks.putPlayer('com.routes', `route-${++openIds}`, 'n', ''))!.playerId;
});

async function post(path: string, body: unknown): Promise<{ status: number; text: string }> {
    const response = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, text: await response.text() };
}

/** The errcode of an answer, or the envelope code when it was not handled. */
function outcome(text: string): number {
    const reading = readEnvelope(text, false);
    if (!reading.ok) return reading.code ?? -1;
    return Number(reading.payload.errcode);
}

function scoreBody(score: number, timestamp = server.clock.seconds): Payload {
    const fields = { ...game, playerId, rank: 0, score, timestamp };
    return { ...fields, sign: signWithAppKey(pickSigned(fields, RANK_RECORD_SIGNED_FIELDS), TEST_APP_KEY) };
}

describe('signed score writes', () => {
    it('accept a signed score and refuse it changed, too old, too new or sent twice', async () => {
        const body = scoreBody(120);
        expect(outcome((await post(rankRoutes.rankRecordPut, body)).text)).toBe(0);
        expect(outcome((await post(rankRoutes.rankRecordPut, body)).text)).toBe(40103);
        expect(outcome((await post(rankRoutes.rankRecordPut, { ...scoreBody(121), score: 9999 })).text)).toBe(40101);
        expect(outcome((await post(rankRoutes.rankRecordPut, scoreBody(122, server.clock.seconds - 301))).text)).toBe(
            40102,
        );
        expect(outcome((await post(rankRoutes.rankRecordPut, scoreBody(123, server.clock.seconds + 301))).text)).toBe(
            40102,
        );
        expect(outcome((await post(rankRoutes.rankRecordPut, scoreBody(124, server.clock.seconds - 300))).text)).toBe(
            0,
        );
        expect(await server.ctx.ranks.playerRank(game.gameId, playerId, game.rankListId)).toMatchObject({ score: 124 });
    });

    it('a signature made with another key is refused', async () => {
        const fields = { ...game, playerId, rank: 0, score: 5, timestamp: server.clock.seconds };
        const sign = signWithAppKey(pickSigned(fields, RANK_RECORD_SIGNED_FIELDS), 'ffffffffffffffffffffffffffffffff');
        expect(outcome((await post(rankRoutes.rankRecordPut, { ...fields, sign })).text)).toBe(40101);
    });

    it('the very same player request twice answers the same ids; the signature over another profile is refused', async () => {
        const fields = {
            pkgName: 'com.routes',
            nickname: 'ann',
            avatarUrl: '',
            openId: 'twice',
            timestamp: server.clock.seconds,
        };
        const body = { ...fields, sign: signWithAppKey(pickSigned(fields, PLAYER_SIGNED_FIELDS), TEST_APP_KEY) };
        const first = readEnvelope((await post(rankRoutes.playerPut, body)).text);
        const again = readEnvelope((await post(rankRoutes.playerPut, body)).text);
        expect(first.ok && again.ok && again.payload.playerId === first.payload.playerId).toBe(true);
        expect(outcome((await post(rankRoutes.playerPut, { ...body, nickname: 'mallory' })).text)).toBe(40103);
    });
});

describe('limits and malformed requests', () => {
    it('limits signed writes per player per minute, and requests per address', async () => {
        const codes = [];
        for (let i = 0; i < 8; i++) codes.push(outcome((await post(rankRoutes.rankRecordPut, scoreBody(i))).text));
        expect(codes).toEqual([0, 0, 0, 0, 0, 0, 429, 429]);
        server.clock.seconds += 60;
        expect(outcome((await post(rankRoutes.rankRecordPut, scoreBody(50))).text)).toBe(0);

        const limited = await startTestServer({ settings: { addressLimitPerMinute: 3 } });
        try {
            const statuses = [];
            for (let i = 0; i < 4; i++)
                statuses.push((await fetch(`${limited.url}/cloudRankApi/v1/getRankList/x`)).status);
            expect(statuses).toEqual([200, 200, 200, 429]);
        } finally {
            await limited.close();
        }
    });

    it.each([
        [
            'a body over the cap',
            () => post(rankRoutes.clickShare, { scene: 'x'.repeat(4000), gameId: 1, clickPlayerId: 1 }),
            413,
        ],
        ['a body that is not JSON', () => post(rankRoutes.clickShare, '{"scene":'), 400],
        ['a body of the wrong shape', () => post(rankRoutes.clickShare, { scene: 1 }), 400],
        ['a score beyond 32 bits', () => post(rankRoutes.rankRecordPut, { ...scoreBody(1), score: 2 ** 40 }), 400],
        ['an unknown route', () => post('/cloudRankApi/v1/nothing', {}), 404],
    ])('%s is answered with its status in an envelope', async (_name, send, status) => {
        const answer = await send();
        expect(answer.status).toBe(status);
        expect(JSON.parse(answer.text)).toMatchObject({ code: status, data: '' });
    });

    it('share ids must be ids joined by ","', async () => {
        for (const shareIds of ['1,,2', '1,2,', ' 1', '1;2', '99999999999']) {
            expect(outcome((await post(rankRoutes.reportShareReward, { gameId: game.gameId, shareIds })).text)).toBe(
                40003,
            );
        }
        expect(outcome((await post(rankRoutes.reportShareReward, { gameId: game.gameId, shareIds: '1,2' })).text)).toBe(
            0,
        );
    });
});

describe('the fault switch and the operator routes', () => {
    it('makes a route fail on demand over HTTP, for the given number of requests', async () => {
        const path = '/cloudRankApi/v1/getRankList/com.routes';
        const put = await fetch(`${server.url}/__faults`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ route: rankRoutes.getRankList, kind: 'brokenData', times: 1 }),
        });
        expect(put.status).toBe(204);
        expect(readEnvelope(await (await fetch(server.url + path)).text())).toMatchObject({
            ok: false,
            failure: 'data',
        });
        expect(readEnvelope(await (await fetch(server.url + path)).text())).toMatchObject({ ok: true });
    });

    it('has no fault switch and no operator routes unless they are set up', async () => {
        const plain = await startTestServer({ settings: { faults: false, operatorToken: '' } });
        try {
            expect((await fetch(`${plain.url}/__faults`, { method: 'DELETE' })).status).toBe(404);
            expect((await fetch(`${plain.url}/operator/adControl/x`)).status).toBe(404);
        } finally {
            await plain.close();
        }
    });

    it('lets the operator define games and control records with the operator token only', async () => {
        const operated = await startTestServer({ settings: { operatorToken: 'op-secret-1' } });
        try {
            const put = (token: string) =>
                fetch(`${operated.url}/operator/games/com.op`, {
                    method: 'PUT',
                    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
                    body: JSON.stringify({ rankLists: [{ keyword: 'level' }] }),
                });
            expect((await put('wrong')).status).toBe(401);
            expect((await put('op-secret-1')).status).toBe(200);
            const lists = readEnvelope(
                await (await fetch(`${operated.url}/cloudRankApi/v1/getRankList/com.op`)).text(),
            );
            expect(lists.ok && (lists.payload.rankList as unknown[]).length).toBe(1);
            const control = await fetch(`${operated.url}/operator/adControl/app1`, {
                method: 'PUT',
                headers: { 'Content-Type': 'application/json', Authorization: 'Bearer op-secret-1' },
                body: JSON.stringify({ config: { banner: false } }),
            });
            expect(control.status).toBe(204);
            const answer = await (await fetch(`${operated.url}/adview-api/qgame/getV1Conf/app1`)).text();
            expect(JSON.parse(answer)).toEqual(envelope(200, { banner: false }));
            expect(operated.logs.join('\n')).not.toContain('op-secret-1');
        } finally {
            await operated.close();
        }
    });
});
