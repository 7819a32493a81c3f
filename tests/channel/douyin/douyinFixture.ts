import { afterEach } from 'vitest';
import { douyin_AdConfig_brinel } from '../../../script/channel/adConfigs';
import { douyinSdk } from '../../../script/channel/douyin/douyinSdk';
import { resetRequestFunction } from '../../../script/channel/net/requestFunction';
import { sdk } from '../../../script/channel/sdk';
import { useChannelWorld } from '../channelFixture';
import { FakeTt, installFakeTt } from '../fakes/fakeTt';

/** The Douyin record with ids of the host's forms, so that what reaches the host can be told apart. */
export const DOUYIN_RECORD = {
    ...douyin_AdConfig_brinel,
    appId: 'tt0123456789abcdef01',
    rewardVideoId: 'rv0123456789abcdef',
    insertId: 'in0123456789abcdef',
    bannerId: 'bn0123456789abcdef',
    shareMessageInfo: { title: 'Screw Park', desc: '快来一起挑战解锁螺丝开出小汽车~', imgId: 'tpl-7' },
};

/** The channel world with a fake `tt` and the Douyin adapter in the facade (not started). */
export function useDouyinWorld() {
    const world = useChannelWorld();
    let remove: (() => void) | null = null;
    afterEach(() => {
        remove?.();
        remove = null;
        resetRequestFunction();
    });
    return Object.assign(world, {
        start(platform: 'android' | 'ios' = 'android'): { tt: FakeTt; adapter: douyinSdk } {
            const installed = installFakeTt(new FakeTt(platform));
            remove = installed.remove;
            sdk.setadConfig({ ...DOUYIN_RECORD });
            const adapter = new douyinSdk();
            sdk.setcurrentSdk(adapter);
            return { tt: installed.tt, adapter };
        },
    });
}
