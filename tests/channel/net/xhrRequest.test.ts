import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import XMLHttpRequest from 'xhr2';
import { HttpRequest } from '../../../script/channel/net/HttpRequest';
import { serverSettings } from '../../../script/channel/net/serverSettings';
import { rankRoutes } from '../../../script/channel/net/wireProtocol';
import { answerOf, settle, useServerWorld } from './netFixture';

// A native shell's script engine: XMLHttpRequest (xhr2, a full XMLHttpRequest on Node's http) and no fetch.
const world = useServerWorld();

beforeEach(() => {
    vi.stubGlobal('fetch', undefined);
    vi.stubGlobal('XMLHttpRequest', XMLHttpRequest);
});

afterEach(() => {
    vi.unstubAllGlobals();
});

const url = (path: string) => `${world.server.url}${path}`;

describe('the server client on a runtime with XMLHttpRequest and no fetch', () => {
    it('registers the player for the rankings: signed POSTs and GETs, with their headers and bodies', async () => {
        const adapter = world.player('xhr-player');
        expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(true);
        const asked = world.server.logs.filter((line) => line.includes('"incoming request"')).length;
        expect(asked).toBeGreaterThanOrEqual(2);
        expect(world.errors).toEqual([]);
    });

    it.each([
        ['a 2xx answer passes its text on', () => url(`/cloudRankApi/v1/getRankList/${world.pkgName}`), true],
        ['a status outside 2xx answers the empty text', () => url('/nowhere'), false],
        ['a refused connection answers the empty text', () => 'http://127.0.0.1:9/x', false],
    ])('%s, once', async (_, address, ok) => {
        const answer = answerOf<string>((cb) => HttpRequest.get(address(), cb));
        const text = await answer;
        if (ok) expect(JSON.parse(text).code).toBe(200);
        else expect(text).toBe('');
        await settle(100);
        expect(answer.answers).toHaveLength(1);
    });

    it('a hanging server is answered with the empty text once, at the time-out, and the request is aborted', async () => {
        serverSettings.requestTimeoutSeconds = 0.3;
        world.server.faults.set(rankRoutes.getRankList, 'hang');
        const aborts = vi.spyOn(XMLHttpRequest.prototype, 'abort');
        const started = Date.now();
        const answer = answerOf<string>((cb) =>
            HttpRequest.get(url(`/cloudRankApi/v1/getRankList/${world.pkgName}`), cb),
        );
        expect(await answer).toBe('');
        expect(Date.now() - started).toBeLessThan(3000);
        await settle(300);
        expect(answer.answers).toEqual(['']);
        expect(aborts).toHaveBeenCalled();
    });

    it('with neither fetch nor XMLHttpRequest every request answers the empty text at once', async () => {
        vi.stubGlobal('XMLHttpRequest', undefined);
        const before = world.server.logs.length;
        const answer = answerOf<string>((cb) =>
            HttpRequest.get(url(`/cloudRankApi/v1/getRankList/${world.pkgName}`), cb),
        );
        expect(await answer).toBe('');
        await settle(100);
        expect(world.server.logs.slice(before).filter((line) => line.includes('getRankList'))).toEqual([]);
    });
});
