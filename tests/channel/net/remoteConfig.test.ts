import { describe, expect, it } from 'vitest';
import { setRequestFunction } from '../../../script/channel/net/requestFunction';
import { answerOf, useServerWorld } from './netFixture';

const world = useServerWorld();

describe('getRemoteConfig against the ad-control service', () => {
    it("answers the operator's record of the app, and none for an app without one", async () => {
        const config = { interstitialEvery: 3, banner: true, label: '广告' };
        await world.server.ctx.adControls.put(world.pkgName, config);
        const adapter = world.player('r1');
        expect(await answerOf((cb) => adapter.getRemoteConfig(cb))).toEqual(config);
        const logged = world.logs.find((line) => line.startsWith('GetAdControl data: '));
        expect(JSON.parse(logged!.slice('GetAdControl data: '.length))).toEqual(config);

        adapter.adConfig!.appId = 'no-such-app';
        expect(await answerOf((cb) => adapter.getRemoteConfig(cb))).toBeNull();
        expect(world.errors).toContain('GetAdControl error');
    });

    it('sends the four control headers', async () => {
        const seen: Record<string, unknown>[] = [];
        setRequestFunction((request, done) => {
            seen.push(request.headers);
            done({ status: 200, text: '' });
            return undefined;
        });
        await answerOf((cb) => world.player('r2').getRemoteConfig(cb));
        expect(seen).toEqual([
            { Channel: '1010', Version: '1', Scene: '0', Timestamp: String(Math.floor(world.now / 1000)) },
        ]);
    });
});
