import { afterEach, describe, expect, it } from 'vitest';
import { androidSdk } from '../../../script/channel/android/androidSdk';
import { REGISTRATION_KEY } from '../../../script/channel/net/storedRegistration';
import { sdk } from '../../../script/channel/sdk';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { installFakeShell } from '../fakes/fakeShell';
import { settle, useServerWorld } from '../net/netFixture';

const world = useServerWorld();
let remove: (() => void) | null = null;
afterEach(() => {
    remove?.();
    remove = null;
});

function android(): { adapter: androidSdk; report(pkgName: string): void } {
    const installed = installFakeShell('android');
    remove = installed.remove;
    const adapter = new androidSdk();
    sdk.setcurrentSdk(adapter);
    adapter.init();
    return {
        adapter,
        report: (pkgName) =>
            installed.shell.reportLogin(
                JSON.stringify({ userId: 'shell-7', nickname: '玩家', avatar: '', uid: '7', pkgName }),
            ),
    };
}

async function registered(): Promise<boolean> {
    for (let i = 0; i < 200 && !playerPrefs.hasKey(REGISTRATION_KEY); i++) await settle(25);
    return playerPrefs.hasKey(REGISTRATION_KEY);
}

describe('the Android login report and the ranking server', () => {
    it('registers the player under the package the shell reports', async () => {
        const { adapter, report } = android();
        report(world.pkgName);
        expect(await registered()).toBe(true);
        expect(Object.keys(adapter.gameRankListInfo.rankListInfos).sort()).toEqual(['level', 'stars']);
        expect(adapter.gameRankListInfo.playerId).toBeGreaterThan(0);
    });

    it('a registration asked for before the report waits for the shell, then completes under its package', async () => {
        const { adapter, report } = android();
        const answers: boolean[] = [];
        adapter.initRankList((ok) => answers.push(ok));
        await settle(100);
        expect(answers).toEqual([]);
        report(world.pkgName);
        for (let i = 0; i < 200 && answers.length === 0; i++) await settle(25);
        expect(answers).toEqual([true]);
        expect(await registered()).toBe(true);
    });
});
