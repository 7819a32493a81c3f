import { describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '../../../script/channel/sdkTypes';
import type { ShellForm } from '../fakes/fakeShell';
import { useShellWorld } from './shellFixture';

const world = useShellWorld();

const REPORT = JSON.stringify({
    userId: 'u-1',
    avatar: 'http://a/1.png',
    nickname: '小明',
    uid: '42',
    pkgName: 'org.park',
});
const FORMS: ShellForm[] = ['android', 'ohos'];

describe.each(FORMS)('logins on the %s shell', (form) => {
    function logins(adapter: {
        login(cb: (r: LoginResult) => void): void;
        loginSimple(cb: (r: LoginResult) => void): void;
    }) {
        const heard: LoginResult[][] = [[], []];
        adapter.login((r) => heard[0].push(r));
        adapter.loginSimple((r) => heard[1].push(r));
        return heard;
    }

    it('requests made before the report all wait, and the report answers each once', () => {
        const adapter = world.start(form);
        const heard = logins(adapter);
        expect(heard).toEqual([[], []]);
        world.shell.reportLogin(REPORT);
        world.shell.reportLogin(REPORT);
        const ok = { success: true, errcode: 0, errmessage: '' };
        expect(heard).toEqual([[ok], [ok]]);
        expect(adapter.getUserInfo()).toEqual({
            openId: 'u-1',
            avatarUrl: 'http://a/1.png',
            nickname: '小明',
            uid: '42',
        });
        expect(adapter.getPkgName()).toBe('org.park');
        const after: LoginResult[] = [];
        adapter.login((r) => after.push(r));
        expect(after).toEqual([ok]);
    });

    it.each([
        ['not JSON', '{userId: u-2'],
        ['JSON but no object', '"u-2"'],
        ['nothing', undefined],
    ])('a report that is %s keeps the login held and answers every waiting request once, as failed', (_name, text) => {
        const adapter = world.start(form);
        const heard = logins(adapter);
        world.shell.reportLogin(text as string);
        expect(heard.map((h) => h.map((r) => r.success))).toEqual([[false], [false]]);
        world.shell.reportLogin(REPORT);
        expect(heard.map((h) => h.length)).toEqual([1, 1]);

        world.shell.reportLogin(text as string);
        expect(adapter.getUserInfo().openId).toBe('u-1');
        expect(adapter.getPkgName()).toBe('org.park');
    });

    it('a failed login answers the waiting requests with its reason, and only logs without one', () => {
        const adapter = world.start(form);
        world.shell.failLogin('no network');
        const heard = logins(adapter);
        world.shell.failLogin('cancelled');
        expect(heard).toEqual([
            [{ success: false, errcode: 1, errmessage: 'cancelled' }],
            [{ success: false, errcode: 1, errmessage: 'cancelled' }],
        ]);
    });

    it('the report is stored as the player of this channel', () => {
        const adapter = world.start(form);
        world.shell.reportLogin(REPORT);
        const stored = JSON.parse(world.store.getItem(`${adapter.channelType}.userInfo`) ?? '{}');
        expect(stored.openId).toBe('u-1');
    });
});

describe('the login report and the ranking server', () => {
    it.each<[ShellForm, number]>([
        ['android', 1],
        ['ohos', 0],
    ])('%s registers the player for the rank lists %s time(s)', (form, times) => {
        const adapter = world.start(form);
        const register = vi.spyOn(adapter, 'initRankList');
        world.shell.reportLogin(REPORT);
        expect(register).toHaveBeenCalledTimes(times);
    });
});
