import { afterEach, beforeEach } from 'vitest';
import { android_AdConfig } from '../../../script/channel/adConfigs';
import { androidSdk } from '../../../script/channel/android/androidSdk';
import { ohosSdk } from '../../../script/channel/ohos/ohosSdk';
import { sdk } from '../../../script/channel/sdk';
import type { shellSdk } from '../../../script/channel/shell/shellSdk';
import { useChannelWorld } from '../channelFixture';
import { type FakeShell, installFakeShell, type ShellForm } from '../fakes/fakeShell';

/**
 * The channel world with a fake shell behind the bridge. `start(form)` installs the adapter of that
 * shell with its record (Android: its own record with a ranking URL, HarmonyOS: none) and runs `init`.
 */
export function useShellWorld() {
    const world = useChannelWorld();
    let remove: (() => void) | null = null;
    const shellWorld = Object.assign(world, {
        shell: null as unknown as FakeShell,
        /** Puts the fake shell in place without starting an adapter. */
        useShell(form: ShellForm): FakeShell {
            remove?.();
            const installed = installFakeShell(form);
            remove = installed.remove;
            shellWorld.shell = installed.shell;
            return installed.shell;
        },
        /** The adapter of a shell, installed in the facade and started. */
        start(form: ShellForm, arrange?: (shell: FakeShell) => void): shellSdk {
            const shell = shellWorld.useShell(form);
            arrange?.(shell);
            const adapter = form === 'android' ? new androidSdk() : new ohosSdk();
            sdk.setadConfig(form === 'android' ? { ...android_AdConfig, rankUrl: 'http://127.0.0.1:9/rank' } : null);
            sdk.setcurrentSdk(adapter);
            adapter.init();
            return adapter;
        },
    });
    beforeEach(() => {
        sdk.logEnable = true;
    });
    afterEach(() => {
        remove?.();
        remove = null;
        sdk.logEnable = true;
    });
    return shellWorld;
}
