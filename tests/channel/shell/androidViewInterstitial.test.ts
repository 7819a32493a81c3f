import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMgr } from '../../../script/channel/ADMgr';
import { layerWorld, settle, TestView } from '../../framework/layer/layerFixture';
import { useShellWorld } from './shellFixture';

const world = useShellWorld();
afterEach(() => {
    ADMgr.Instance.myAdScript = null;
});

describe('Android interstitials when a view opens', () => {
    it.each([
        ['{"interstitial":2}', 1],
        ['{"interstitial":1}', 0],
        ['not json', 0],
    ])('with the shell frequency %s, opening a view shows %s interstitial(s)', async (text, shown) => {
        // The layer world starts from a fresh world, so it comes before the shell it must not forget.
        const layers = layerWorld();
        world.start('android', (shell) => shell.methods.set('getAdFrequency', () => text));
        vi.mocked(ADMgr.Instance.showInterstitialAd).mockRestore();
        ADMgr.Instance.Init();
        layers.manager.open(TestView.SingleA);
        await settle();
        expect(world.shell.count('showInterstitialAd')).toBe(shown);
    });
});
