import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryStore, sys } from '../../../engine';
import { accountRoutes, rankRoutes } from '../../../script/channel/net/wireProtocol';
import type { LoginResult } from '../../../script/channel/sdkTypes';
import { wxSdk } from '../../../script/channel/wx/wxSdk';
import { developmentCodeExchange, developmentSessionKey } from '../../../server/account/codeExchange';
import { answerOf, pause, until, useWxServerWorld } from './wxServerFixture';

const world = useWxServerWorld();

/** The profile as the host encrypts it for a login: AES-128-CBC with the login's session key. */
function seal(profile: object, code: string): { encryptedData: string; iv: string } {
    const iv = randomBytes(16);
    const key = Buffer.from(developmentSessionKey('wx', code), 'base64');
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(profile)), cipher.final()]);
    return { encryptedData: data.toString('base64'), iv: iv.toString('base64') };
}

/** Every secret a run handed out, to look for in the logs. */
function secretsOf(adapter: wxSdk, code: string): string[] {
    return [code, adapter._token, adapter._refreshToken].filter((secret) => secret !== '');
}

function expectNoSecretInLogs(secrets: string[]): void {
    const lines = [...world.all, ...world.server.logs];
    for (const secret of secrets) {
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
}

describe('WeChat logins against the reference server', () => {
    it('a simple login holds the tokens, takes the profile, and logs its outcome, never the code or a token', async () => {
        const result = await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        expect(result).toEqual({ success: true, errcode: 0, errmessage: '' });
        expect(world.adapter._token).not.toBe('');
        expect(world.adapter.getUserInfo().openId).toMatch(/^dev-wx-/);
        expect(world.adapter.getUserInfo().uid).not.toBe('');
        expect(world.logs).toContain('服务器Simple登录成功');
        expect(world.wx.requests.map((request) => new URL(request.url).pathname)).toEqual([
            accountRoutes.wx.simpleLogin,
            accountRoutes.wx.userInfo,
        ]);
        expectNoSecretInLogs(secretsOf(world.adapter, world.wx.loginCode!));
    });

    it('the same code gives the same player on every login', async () => {
        await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        const first = world.adapter.getUserInfo().openId;
        const again = new wxSdk();
        await answerOf<LoginResult>((cb) => again.loginSimple(cb));
        expect(again.getUserInfo().openId).toBe(first);
        expect(again._token).not.toBe(world.adapter._token);
    });

    it('a refused code is reported with its errcode; a later failure of another kind is not reported as that refusal', async () => {
        world.wx.loginCode = 'x'.repeat(200);
        const refused = await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        expect(refused).toEqual({ success: false, errcode: 40029, errmessage: 'invalid code' });

        world.wx.loginCode = 'code-fine';
        world.server.faults.set(accountRoutes.wx.simpleLogin, 'status500', 1);
        const failed = await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        expect(failed).toEqual({ success: false, errcode: 0, errmessage: '' });
    });

    it('a host that gives no code fails the login without asking the server', async () => {
        world.wx.loginCode = null;
        const result = await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        expect(result.success).toBe(false);
        expect(world.wx.requests).toEqual([]);
        expect(world.logs.some((line) => line.startsWith('WXSDK 用户登录失败errMsg:'))).toBe(true);
    });

    it('the full login sends the profile credentials, then registers the player at the ranking server', async () => {
        world.wx.authSetting = { 'scope.userInfo': true };
        const result = await answerOf<LoginResult>((cb) => world.adapter.login(cb));
        expect(result).toEqual({ success: true, errcode: 0, errmessage: '' });
        expect(world.adapter.gameRankListInfo.playerId).toBeGreaterThan(0);
        expect(world.wx.requests.map((request) => new URL(request.url).pathname)).toEqual([
            accountRoutes.wx.login,
            accountRoutes.wx.userInfo,
            rankRoutes.playerPut,
        ]);
        const lines = world.all.join('\n');
        for (const credential of ['ENCRYPTED-DATA', 'IV-VALUE', 'SIGNATURE-VALUE'])
            expect(lines).not.toContain(credential);
    });

    it.each([
        ['for this app', true],
        ['for another app', false],
    ])('the full login takes the profile the host sealed %s: %s', async (_name, sameApp) => {
        world.wx.authSetting = { 'scope.userInfo': true };
        const code = world.wx.loginCode!;
        const identity = await developmentCodeExchange('wx').exchange(code);
        const openId = identity.ok ? identity.openId : '';
        const appid = sameApp ? world.appId : 'wx-another-app';
        world.wx.sealProfile = (userInfo) => seal({ ...userInfo, openId, watermark: { appid } }, code);
        expect((await answerOf<LoginResult>((cb) => world.adapter.login(cb))).success).toBe(true);
        expect(world.adapter.getUserInfo().nickname).toBe(sameApp ? 'Player One' : '');
        const sealed = world.wx.userInfoResult().encryptedData;
        expect(world.all.filter((line) => line.includes(sealed))).toEqual([]);
    });

    it('the full login fails when the player has not allowed the profile', async () => {
        const result = await answerOf<LoginResult>((cb) => world.adapter.login(cb));
        expect(result.success).toBe(false);
        expect(world.wx.requests).toEqual([]);
    });
});

describe('token refresh', () => {
    it('gives a new pair; the spent refresh token is refused when used again', async () => {
        await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        const before = { token: world.adapter._token, refresh: world.adapter._refreshToken };
        expect(await answerOf<boolean>((cb) => world.adapter.refreshToken(cb))).toBe(true);
        expect(world.adapter._token).not.toBe(before.token);
        expect(world.adapter._refreshToken).not.toBe(before.refresh);
        expect(world.logs).toContain('Token刷新成功');

        const copy = new wxSdk();
        copy._refreshToken = before.refresh;
        expect(await answerOf<boolean>((cb) => copy.refreshToken(cb))).toBe(false);
        expect(world.logs).toContain('2Token刷新失败');
        expectNoSecretInLogs([before.token, before.refresh, world.adapter._token, world.adapter._refreshToken]);
    });

    it('an access token past its lifetime gets 10007 from the profile, and works again after a refresh', async () => {
        await answerOf<LoginResult>((cb) => world.adapter.loginSimple(cb));
        world.server.clock.seconds += world.server.ctx.settings.accessTokenSeconds + 1;
        expect(await answerOf<boolean>((cb) => world.adapter.getOpenIdFromServer(cb))).toBe(false);
        expect(await answerOf<boolean>((cb) => world.adapter.refreshToken(cb))).toBe(true);
        expect(await answerOf<boolean>((cb) => world.adapter.getOpenIdFromServer(cb))).toBe(true);
    });
});

describe('init on the WeChat host', () => {
    it('answers before its first request, logs in for the ranking registration and shows the share menu', async () => {
        let requestsAtAnswer = -1;
        world.adapter.init(() => {
            requestsAtAnswer = world.wx.requests.length;
        });
        expect(requestsAtAnswer).toBe(0);
        await until(() => world.adapter.gameRankListInfo.gameId > 0 && world.wx.shareHandler !== null);
        expect(world.wx.requests.map((request) => new URL(request.url).pathname).slice(0, 2)).toEqual([
            accountRoutes.wx.simpleLogin,
            accountRoutes.wx.userInfo,
        ]);
        expect(world.wx.callsOf('showShareMenu')).toHaveLength(1);
    });

    it("a launch from a player's share reports the click with the decoded scene, and the sharer sees it", async () => {
        // Player A registers and hands out a share.
        const sharer = world.adapter;
        sharer.init();
        await until(() => sharer.gameRankListInfo.playerId > 0 && world.wx.shareHandler !== null);
        const query = world.wx.shareFromMenu().query ?? '';
        const encodedScene = query.slice('scene='.length);

        // Player B opens the game on another phone from that share.
        sys.setLocalStorage(new MemoryStore());
        world.wx.loginCode = `code-${world.appId}-player-2`;
        world.wx.launchOptions = { scene: 1007, query: { scene: encodedScene } };
        const clicker = new wxSdk();
        clicker.init();
        await until(() => world.logs.some((line) => line.startsWith('clickShare responseText:')));
        const request = world.logs.find((line) => line.startsWith('clickShare request:')) ?? '';
        expect(request).toContain(decodeURIComponent(encodedScene));
        expect(clicker.gameRankListInfo.playerId).not.toBe(sharer.gameRankListInfo.playerId);

        await pause(50);
        expect(await answerOf<number>((cb) => sharer.getNewShareCount(cb, 30010))).toBe(1);
    });
});
