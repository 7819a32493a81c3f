import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { huawei_AdConfig } from '../../../script/channel/adConfigs';
import { huaweiSdk } from '../../../script/channel/huawei/huaweiSdk';
import { sdk } from '../../../script/channel/sdk';
import { adType, shareType } from '../../../script/channel/sdkTypes';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { useChannelWorld } from '../channelFixture';
import { type FakeQg, installFakeQg, type ShareOutcome } from '../fakes/fakeQg';
import { flushHost } from '../fakes/fakeTt';

const world = useChannelWorld();
let remove: (() => void) | null = null;
afterEach(() => {
    remove?.();
    remove = null;
});

const RECORD = {
    ...huawei_AdConfig,
    rewardVideoId: 'rv12345678901a',
    insertId: 'in12345678901a',
    bannerId: 'bn12345678901a',
    customAdId: 'cu1234567a',
    shareImgUrl: 'img/share.png',
};

/** The Huawei adapter over a fake `qg`, started, its first video loaded ahead. */
async function start(arrange?: (qg: FakeQg) => void): Promise<{ qg: FakeQg; adapter: huaweiSdk }> {
    const installed = installFakeQg();
    remove = installed.remove;
    arrange?.(installed.qg);
    sdk.setadConfig({ ...RECORD });
    const adapter = new huaweiSdk();
    sdk.setcurrentSdk(adapter);
    adapter.init();
    await flushHost();
    return { qg: installed.qg, adapter };
}

function askVideo(): boolean[] {
    const answers: boolean[] = [];
    world.ads.showRewardVideoAd((ok) => answers.push(ok), 'SkipCurLevel');
    return answers;
}

describe('Huawei rewarded videos', () => {
    it.each([true, false])(
        'a video closed with isEnded %s is answered so 100 ms after the close, and the next loads',
        async (ended) => {
            const { qg } = await start();
            expect(qg.video.loaded).toBe(true);
            expect(qg.video.options.adUnitId).toBe(RECORD.rewardVideoId);
            const answers = askVideo();
            await flushHost();
            qg.video.close(ended);
            world.wait(50);
            expect(answers).toEqual([]);
            expect(director.isPaused()).toBe(true);
            world.wait(60);
            expect(answers).toEqual([ended]);
            expect(director.isPaused()).toBe(false);
            expect(qg.video.loads).toBe(2);
        },
    );

    it('two videos in a row are answered once each', async () => {
        const { qg } = await start();
        const first = askVideo();
        await flushHost();
        qg.video.close(true);
        world.wait(110);
        await flushHost();
        const second = askVideo();
        await flushHost();
        qg.video.close(false);
        world.wait(110);
        expect(first).toEqual([true]);
        expect(second).toEqual([false]);
    });

    it('a failed video creation answers false at once', async () => {
        await start((qg) => {
            qg.videoCreateFailure = { data: 'no permission', code: 1003 };
        });
        expect(askVideo()).toEqual([false]);
        expect(director.isPaused()).toBe(false);
    });

    it('a video that cannot show (its load failed) answers false 100 ms later and loads again', async () => {
        const { qg } = await start((fake) => {
            fake.videoLoadError = { errCode: 1001 };
        });
        const answers = askVideo();
        await flushHost();
        world.wait(110);
        expect(answers).toEqual([false]);
        expect(qg.video.loads).toBe(2);
    });

    it('an error event while the video plays answers false once, passes the error on, and a later close grants nothing', async () => {
        const { qg, adapter } = await start();
        const heard: string[] = [];
        adapter.showAd(
            adType.rewardVideo,
            (ok) => heard.push(`result:${ok}`),
            undefined,
            (e) => heard.push(`error:${e}`),
        );
        await flushHost();
        qg.video.emitError('network lost');
        qg.video.close(true);
        world.wait(200);
        expect(heard).toEqual(['error:network lost', 'result:false']);
    });
});

describe('Huawei interstitials, banners and native ads', () => {
    it.each([
        ['shown', null, ['loaded', 'result:true']],
        ['refused', { data: 'too often', code: 1002 }, ['loaded', 'result:false']],
    ])('an interstitial that is %s answers once', async (_name, failure, expected) => {
        const { qg, adapter } = await start();
        const heard: string[] = [];
        if (failure) qg.showFailures.interstitial = failure;
        adapter.showAd(
            adType.insert,
            (ok) => heard.push(`result:${ok}`),
            () => heard.push('loaded'),
        );
        await flushHost();
        expect(heard).toEqual(expected);
        expect(qg.adsOf('interstitial')[0].options.adUnitId).toBe(RECORD.insertId);
    });

    it('a banner 360 × 57 sits centred at the bottom; a second replaces the first; hideAd takes it away', async () => {
        const { qg, adapter } = await start();
        adapter.showAd(adType.banner);
        adapter.showAd(adType.banner);
        await flushHost();
        const [first, second] = qg.adsOf('banner');
        expect(first.destroyed).toBe(true);
        expect(second.options).toEqual({
            adUnitId: RECORD.bannerId,
            adIntervals: 30,
            style: { left: (1080 - 360) / 2, top: 2340 - 57, width: 360, height: 57 },
        });
        expect(second.shows).toBe(1);
        adapter.hideAd(adType.banner);
        expect(second.destroyed).toBe(true);
    });

    it('a native ad that fails to show passes the failure to onError', async () => {
        const { qg, adapter } = await start();
        qg.showFailures.native = { data: 'no fill', code: 1001 };
        const errors: unknown[] = [];
        adapter.showAd(adType.customAd, undefined, undefined, (e) => errors.push(e));
        await flushHost();
        expect(errors).toEqual([{ data: 'no fill', code: 1001 }]);
        expect(qg.adsOf('native')[0].options).toMatchObject({
            style: { left: (1080 - 300) / 2, top: (2340 - 350) / 2, width: 300 },
        });
    });
});

describe('Huawei shares', () => {
    it.each<[ShareOutcome, boolean]>([
        ['success', true],
        ['cancel', false],
        ['fail', false],
    ])('a share that ends in %s answers %s, three seconds after it was asked for', async (outcome, expected) => {
        const { qg, adapter } = await start();
        qg.shareOutcome = outcome;
        const answers: boolean[] = [];
        adapter.share(shareType.message, (ok) => answers.push(ok));
        await flushHost();
        world.advance(2.9);
        expect(answers).toEqual([]);
        world.advance(0.2);
        expect(answers).toEqual([expected]);
        expect(qg.shares).toEqual([{ shareType: 2, imagePath: '/img/share.png' }]);
    });
});

describe('Huawei start-up', () => {
    it.each([
        ['a stored id', '123456', 123456],
        ['no id', null, 0],
        ['an id that is no number', 'abc', 0],
    ])('with %s the player id is %s', async (_name, stored, expected) => {
        if (stored !== null) playerPrefs.setString('playerId', stored);
        const { adapter } = await start();
        expect(adapter._playerId).toBe(expected);
    });

    it('answers true before it makes the video', () => {
        const installed = installFakeQg();
        remove = installed.remove;
        const adapter = new huaweiSdk();
        const seen: number[] = [];
        adapter.init(() => seen.push(installed.qg.ads.length));
        expect(seen).toEqual([0]);
        expect(installed.qg.ads).toHaveLength(1);
    });
});
