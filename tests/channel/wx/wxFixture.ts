import { beforeEach } from 'vitest';
import type { AdConfigRecord } from '../../../script/channel/AdConfigRecord';
import { sdk } from '../../../script/channel/sdk';
import { wxSdk } from '../../../script/channel/wx/wxSdk';
import { useChannelWorld } from '../channelFixture';
import type { FakeWx } from '../fakes/fakeWx';

/** The WeChat record of the tests: made-up ids, and the servers where a test puts them. */
export function testWxRecord(overrides: Partial<AdConfigRecord> = {}): AdConfigRecord {
    return {
        appId: 'wx00000000000test1',
        appKey: '0123456789abcdef0123456789abcdef',
        serverUrl: '',
        offerId: '',
        rewardVideoId: 'adunit-video-000000001',
        iosPayImgUrl: 'https://img.example/pay.png',
        iosCheckPayImgUrl: 'pages/pay',
        shareTitle: 'Come and play',
        shareImgUrl: 'https://img.example/share.png',
        shareImgUrlId: 'share-img-id',
        versionNumber: 100,
        rankUrl: '',
        gamerCircleId: '',
        insertId: 'adunit-insert-00000001',
        newInsertId: ['adunit-insert-00000002', 'adunit-insert-00000003'],
        bannerId: 'adunit-banner-00000001',
        customAdId: 'adunit-custom-00000001',
        customBannerId: ['adunit-custom-00000002', 'adunit-custom-00000003'],
        ...overrides,
    };
}

/** A channel world on the fake WeChat host, with a fresh `wxSdk` in the facade for each test. */
export function useWxWorld() {
    const world = useChannelWorld();
    const state = { wx: null as unknown as FakeWx, adapter: null as unknown as wxSdk };
    beforeEach(() => {
        state.wx = world.useWx();
        sdk.setadConfig(testWxRecord());
        state.adapter = new wxSdk();
        sdk.setcurrentSdk(state.adapter);
    });
    // Getters, not values: each test makes its own host and adapter.
    return Object.defineProperties(world, {
        wx: { get: () => state.wx },
        adapter: { get: () => state.adapter },
    }) as typeof world & { readonly wx: FakeWx; readonly adapter: wxSdk };
}
