import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { AdConfigRecord } from '../../../script/channel/AdConfigRecord';
import { resetRequestFunction } from '../../../script/channel/net/requestFunction';
import { serverSettings } from '../../../script/channel/net/serverSettings';
import { sdk } from '../../../script/channel/sdk';
import { sdkBase } from '../../../script/channel/sdkBase';
import type { Callback, LoginResult } from '../../../script/channel/sdkTypes';
import { startTestServer, TEST_APP_KEY, type TestServer } from '../../server/serverFixture';
import { useChannelWorld } from '../channelFixture';

/** An adapter whose host answers are set by the test: the player, the launch options, the login. */
export class ServerTestAdapter extends sdkBase {
    launchOptions: unknown = null;
    loginAnswer: LoginResult = { success: true, errcode: 0, errmessage: '' };
    /** The openId a successful `loginSimple` gives the player. */
    loginOpenId = '';
    logins = 0;

    override loginSimple(callback?: Callback<LoginResult>): void {
        this.logins++;
        if (this.loginAnswer.success && this.loginOpenId) this.userInfo.openId = this.loginOpenId;
        callback?.(this.loginAnswer);
    }

    override getLaunchOptionsSync(): unknown {
        return this.launchOptions;
    }
}

/** Resolves with the first answer of an operation; `answers` keeps counting any later one. */
export function answerOf<T>(run: (callback: Callback<T>) => void): Promise<T> & { answers: T[] } {
    const answers: T[] = [];
    const promise = new Promise<T>((resolve) => {
        run((value) => {
            answers.push(value);
            resolve(value);
        });
    });
    return Object.assign(promise, { answers });
}

export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

let packageCount = 0;

/**
 * The channel world against a real reference server on loopback: one server per test file, a fresh
 * package (a game with the rank lists "level" and "stars") per test, the server's clock on the
 * test's wall clock, and a record pointing the adapter at the server.
 */
export function useServerWorld() {
    const world = useChannelWorld();
    const state = {
        server: null as unknown as TestServer,
        pkgName: '',
        record: null as unknown as AdConfigRecord,
    };
    const savedTimeout = serverSettings.requestTimeoutSeconds;
    const savedAdControl = serverSettings.adControlUrl;

    beforeAll(async () => {
        state.server = await startTestServer();
    });
    afterAll(async () => {
        await state.server.close();
    });
    beforeEach(async () => {
        packageCount++;
        state.pkgName = `com.test.game${packageCount}`;
        state.server.faults.clear();
        state.server.clock.seconds = Math.floor(world.now / 1000);
        await state.server.ctx.ranks.defineGame(state.pkgName, [{ keyword: 'level' }, { keyword: 'stars' }]);
        state.record = {
            appId: state.pkgName,
            appKey: TEST_APP_KEY,
            serverUrl: state.server.url,
            rankUrl: state.server.url,
            versionNumber: 100,
        };
        sdk.setadConfig(state.record);
        serverSettings.adControlUrl = state.server.url;
    });
    afterEach(() => {
        // Every test of the client against the server doubles as a check that the key never reaches a log.
        const leaking = [...world.all, ...state.server.logs].filter((line) => line.includes(TEST_APP_KEY));
        expect(leaking).toEqual([]);
        resetRequestFunction();
        serverSettings.requestTimeoutSeconds = savedTimeout;
        serverSettings.adControlUrl = savedAdControl;
    });

    const extra = {
        get server(): TestServer {
            return state.server;
        },
        get pkgName(): string {
            return state.pkgName;
        },
        /** A player of this test's package, installed in the facade. */
        player(openId: string, nickname = openId): ServerTestAdapter {
            const adapter = new ServerTestAdapter();
            adapter.userInfo = { openId, uid: '', nickname, avatarUrl: `https://img.test/${openId}.png` };
            sdk.setcurrentSdk(adapter);
            return adapter;
        },
    };
    // Copy the getters as getters: the server exists only once the file's tests start.
    Object.defineProperties(world, Object.getOwnPropertyDescriptors(extra));
    return world as typeof world & typeof extra;
}
