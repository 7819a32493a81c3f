import { afterEach, describe, expect, it } from 'vitest';
import { douyinSdk } from '../../../script/channel/douyin/douyinSdk';
import { ttRequest } from '../../../script/channel/douyin/ttRequest';
import { setRequestFunction } from '../../../script/channel/net/requestFunction';
import { REGISTRATION_KEY } from '../../../script/channel/net/storedRegistration';
import { accountRoutes } from '../../../script/channel/net/wireProtocol';
import { sdk } from '../../../script/channel/sdk';
import type { LoginResult } from '../../../script/channel/sdkTypes';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { douyinErrcode } from '../../../server/account/douyinAccount';
import { FakeTt, installFakeTt } from '../fakes/fakeTt';
import { answerOf, settle, useServerWorld } from '../net/netFixture';

const world = useServerWorld();
let removeTt: (() => void) | null = null;
afterEach(() => {
    removeTt?.();
    removeTt = null;
});

/** The Douyin adapter in the facade, over a fake host, pointed at the test's reference server. */
function douyin(): { tt: FakeTt; adapter: douyinSdk } {
    const installed = installFakeTt(new FakeTt());
    removeTt = installed.remove;
    const adapter = new douyinSdk();
    sdk.setcurrentSdk(adapter);
    // What `init` does on the host: every server request goes through the host's request call.
    setRequestFunction(ttRequest(installed.tt));
    return { tt: installed.tt, adapter };
}

const login = (adapter: douyinSdk) => answerOf<LoginResult>((cb) => adapter.loginSimple(cb));

describe('the Douyin simple login against the reference server', () => {
    it('trades the host codes for tokens, takes the profile, and logs neither codes nor tokens', async () => {
        const { tt, adapter } = douyin();
        expect(await login(adapter)).toEqual({ success: true, errcode: 0, errmessage: '' });
        expect(adapter._token).not.toBe('');
        expect(adapter.getUserInfo().openId).toMatch(/^dev-dy-/);
        expect(adapter.getUserInfo().uid).not.toBe('');
        const stored = JSON.parse(playerPrefs.getString(`${adapter.channelType}.userInfo`));
        expect(stored.openId).toBe(adapter.getUserInfo().openId);

        const secrets = [adapter._code, adapter._anonymousCode, adapter._token, adapter._refreshToken];
        const lines = [...world.all, ...world.server.logs].join('\n');
        for (const secret of secrets) expect(lines).not.toContain(secret);
        expect(world.logs).toContain('服务器Simple登录成功');
        expect(tt.callsOf('request')).toHaveLength(2);
    });

    it('a player not logged in at the host logs in with the anonymous code alone', async () => {
        const { tt, adapter } = douyin();
        tt.loggedInAtHost = false;
        expect((await login(adapter)).success).toBe(true);
        expect(adapter._code).toBe('');
        expect(adapter.getUserInfo().openId).toMatch(/^dev-dy-anonymous-/);
    });

    it('the same host player logs in as the same account', async () => {
        const first = douyin().adapter;
        await login(first);
        removeTt?.();
        const second = douyin().adapter;
        await login(second);
        expect(second.getUserInfo().openId).toBe(first.getUserInfo().openId);
        expect(second._token).not.toBe(first._token);
    });

    it('a refusal is answered with its errcode; a later failure of another kind does not repeat it', async () => {
        const { adapter } = douyin();
        world.server.faults.clear();
        adapter.loginGetCode = (cb) => {
            adapter._code = '';
            adapter._anonymousCode = '';
            cb?.(true);
        };
        const refused = await login(adapter);
        expect(refused.success).toBe(false);
        expect(refused.errcode).toBe(douyinErrcode.loginRefused);
        expect(refused.errmessage).toBe('no login code');

        world.server.faults.set(accountRoutes.dy.simpleLogin, 'status500', 1);
        const failed = await login(adapter);
        expect(failed.success).toBe(false);
        expect(failed.errcode).toBeUndefined();
        expect(failed.errmessage).toBeUndefined();
    });

    it.each([
        ['the host login fails', 'hostLogin'],
        ['the login answer is not JSON', 'loginNotJson'],
        ['the profile request fails', 'profile500'],
        ['the profile says the token is invalid', 'profile10007'],
    ])('%s: one failed answer', async (_name, fault) => {
        const { tt, adapter } = douyin();
        if (fault === 'hostLogin') tt.outcomes.login = 'fail';
        if (fault === 'loginNotJson') world.server.faults.set(accountRoutes.dy.simpleLogin, 'notJson');
        if (fault === 'profile500') world.server.faults.set(accountRoutes.dy.userInfo, 'status500');
        if (fault === 'profile10007') world.server.faults.set(accountRoutes.dy.userInfo, 'code10007');
        const answer = login(adapter);
        const result = await answer;
        await settle();
        expect(answer.answers).toHaveLength(1);
        expect(result.success).toBe(false);
        expect(adapter.getUserInfo().openId).toBe('');
    });

    it('a first start logs in at the account server and registers the player for the rank lists', async () => {
        const { adapter } = douyin();
        const started = answerOf<boolean>((cb) => adapter.init(cb));
        expect(await started).toBe(true);
        for (let i = 0; i < 200 && !playerPrefs.hasKey(REGISTRATION_KEY); i++) await settle(25);
        const registration = JSON.parse(playerPrefs.getString(REGISTRATION_KEY));
        expect(registration.playerId).toBeGreaterThan(0);
        expect(adapter.getUserInfo().openId).toMatch(/^dev-dy-/);
    });
});
