import { describe, expect, it } from 'vitest';
import { HttpRequest } from '../../../script/channel/net/HttpRequest';
import {
    type RequestFunction,
    setRequestFunction,
    type WireRequest,
} from '../../../script/channel/net/requestFunction';
import { serverSettings } from '../../../script/channel/net/serverSettings';
import { rankRoutes } from '../../../script/channel/net/wireProtocol';
import { answerOf, settle, useServerWorld } from './netFixture';

const world = useServerWorld();

function rankListUrl(): string {
    return `${world.server.url}/cloudRankApi/v1/getRankList/${world.pkgName}`;
}

describe('the request transport', () => {
    it('a hanging server is answered with the empty text once, at the time-out', async () => {
        serverSettings.requestTimeoutSeconds = 0.3;
        world.server.faults.set(rankRoutes.getRankList, 'hang');
        const started = Date.now();
        const answer = answerOf<string>((cb) => HttpRequest.get(rankListUrl(), cb));
        expect(await answer).toBe('');
        const waited = Date.now() - started;
        expect(waited).toBeGreaterThanOrEqual(290);
        expect(waited).toBeLessThan(3000);
        await settle(200);
        expect(answer.answers).toEqual(['']);
        expect(world.errors.filter((line) => line.startsWith('请求失败 '))).toHaveLength(1);
    });

    it('passes a 2xx answer text on, and logs the success with the URL', async () => {
        const text = await answerOf<string>((cb) => HttpRequest.get(rankListUrl(), cb));
        expect(JSON.parse(text).code).toBe(200);
        expect(world.logs).toContain(`请求成功  ${rankListUrl()}`);
    });

    it.each([
        ['post', (cb: (t: string) => void) => HttpRequest.post(`${world.server.url}/nowhere`, {}, cb), '请求失败 '],
        [
            'postWithHeader',
            (cb: (t: string) => void) => HttpRequest.postWithHeader(`${world.server.url}/nowhere`, { A: 'b' }, {}, cb),
            'PostWithHeader error ',
        ],
        ['get', (cb: (t: string) => void) => HttpRequest.get(`${world.server.url}/nowhere`, cb), '请求失败 '],
        [
            'getWithHeader',
            (cb: (t: string) => void) => HttpRequest.getWithHeader(`${world.server.url}/nowhere`, { A: 'b' }, cb),
            '请求失败 ',
        ],
    ])('%s answers the empty text for a status outside 2xx and logs its failure line', async (_name, run, line) => {
        expect(await answerOf<string>(run)).toBe('');
        expect(world.errors).toContain(`${line} ${world.server.url}/nowhere 404`);
    });

    it('a refused connection answers the empty text', async () => {
        expect(await answerOf<string>((cb) => HttpRequest.get('http://127.0.0.1:9/x', cb))).toBe('');
    });

    it('a callback that throws is logged and not answered again', async () => {
        let calls = 0;
        HttpRequest.get(rankListUrl(), () => {
            calls++;
            throw new Error('screen gone');
        });
        await settle(300);
        expect(calls).toBe(1);
        expect(world.errors.some((line) => line.startsWith('请求失败 ') && line.includes('screen gone'))).toBe(true);
    });

    it('a platform that answers twice, or throws, is heard once', async () => {
        const seen: WireRequest[] = [];
        const twice: RequestFunction = (request, done) => {
            seen.push(request);
            done({ status: 200, text: 'first' });
            done({ status: 500, text: 'second' });
            return undefined;
        };
        setRequestFunction(twice);
        const answer = answerOf<string>((cb) =>
            HttpRequest.postWithHeader('https://rank.test/p', { Authorization: 'tok-1' }, { a: 1 }, cb),
        );
        expect(await answer).toBe('first');
        expect(answer.answers).toEqual(['first']);
        expect(seen[0]).toMatchObject({
            method: 'POST',
            body: '{"a":1}',
            headers: { Authorization: 'tok-1', 'Content-Type': 'application/json;charset=utf-8' },
            timeoutMs: serverSettings.requestTimeoutSeconds * 1000,
        });
        expect(world.all.some((line) => line.includes('tok-1'))).toBe(false);

        setRequestFunction(() => {
            throw new Error('no network module');
        });
        const thrown = answerOf<string>((cb) => HttpRequest.get('https://rank.test/g', cb));
        expect(await thrown).toBe('');
        expect(thrown.answers).toEqual(['']);
    });

    it('the time-out aborts the platform request', async () => {
        serverSettings.requestTimeoutSeconds = 0.05;
        let aborted = 0;
        setRequestFunction(() => () => void aborted++);
        expect(await answerOf<string>((cb) => HttpRequest.get('https://rank.test/slow', cb))).toBe('');
        expect(aborted).toBe(1);
    });
});
