import { describe, expect, it } from 'vitest';
import { REGISTRATION_KEY } from '../../../script/channel/net/storedRegistration';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { answerOf, type ServerTestAdapter, useServerWorld } from './netFixture';

const world = useServerWorld();
const RULE = 30010;

/** A player on a device of its own, launched with `launchOptions`, registered and click reported. */
async function launched(openId: string, launchOptions: unknown): Promise<ServerTestAdapter> {
    playerPrefs.deleteKey(REGISTRATION_KEY);
    const adapter = world.player(openId);
    adapter.launchOptions = launchOptions;
    expect(await answerOf<boolean>((cb) => adapter.initRankList(cb))).toBe(true);
    return adapter;
}

function launchWith(scene: string) {
    return { query: { scene: encodeURIComponent(scene) } };
}

describe('a share end to end', () => {
    // First in the file: the server's share ids start at 1.
    it('three players open A\'s share: A is told 3 once, and the share ids go back as "1,2,3"', async () => {
        const sharer = await launched('A', {});
        const scene = sharer.generateShareScene(RULE, sharer.gameRankListInfo.playerId);
        for (const openId of ['B', 'C', 'D']) {
            const friend = await launched(openId, launchWith(scene));
            expect(await answerOf<boolean>((cb) => friend.reportClickShare(cb))).toBe(true);
        }
        expect(await answerOf<number>((cb) => sharer.getNewShareCount(cb, RULE))).toBe(3);
        expect(world.logs).toContain("reportShareRecord request: { gameId: 1, shareIds: '1,2,3' }");
        expect(await answerOf<number>((cb) => sharer.getNewShareCount(cb, RULE))).toBe(0);
    });

    it("B's launch with A's scene makes A's new share count 1; a second click of B counts once", async () => {
        const sharer = await launched('A2', {});
        const scene = sharer.generateShareScene(RULE, sharer.gameRankListInfo.playerId);
        const friend = await launched('B2', launchWith(scene));
        expect(await answerOf<boolean>((cb) => friend.reportClickShare(cb))).toBe(true);
        expect(await answerOf<boolean>((cb) => friend.reportClickShare(cb))).toBe(true);
        expect(world.logs.some((line) => line.startsWith('clickShare request:') && line.includes(scene))).toBe(true);
        expect(await answerOf<number>((cb) => sharer.getNewShareCount(cb, RULE))).toBe(1);
        expect(await answerOf<number>((cb) => sharer.getNewShareCount(cb, RULE + 1))).toBe(0);
    });

    it.each([
        ['no launch options', null, 'launchOptions is null'],
        ['a launch without a scene', { query: {} }, null],
        ['a scene with a broken %-escape', { query: { scene: 'share_%E4%B8' } }, 'clickShare scene 无法解码'],
        ['a scene that is not a share', { query: { scene: 'hello' } }, null],
    ])('reportClickShare with %s answers false', async (_name, options, line) => {
        const adapter = await launched('E', options);
        expect(await answerOf<boolean>((cb) => adapter.reportClickShare(cb))).toBe(false);
        if (line) expect(world.all.some((l) => l.startsWith(line))).toBe(true);
    });

    it("a player's own share is not recorded", async () => {
        const adapter = await launched('F', {});
        adapter.launchOptions = launchWith(adapter.generateShareScene(RULE, adapter.gameRankListInfo.playerId));
        expect(await answerOf<boolean>((cb) => adapter.reportClickShare(cb))).toBe(false);
    });

    it('without a registration or a rule id nothing is asked', async () => {
        const adapter = world.player('G');
        adapter.launchOptions = launchWith('share_1_1_1_abcd');
        expect(await answerOf<boolean>((cb) => adapter.reportClickShare(cb))).toBe(false);
        expect(await answerOf<number>((cb) => adapter.getNewShareCount(cb, RULE))).toBe(0);
        expect(world.logs.filter((line) => line === 'gameId is null need loginSimple')).toHaveLength(2);
        adapter.gameRankListInfo.gameId = 1;
        expect(await answerOf<number>((cb) => adapter.getNewShareCount(cb))).toBe(0);
        expect(world.logs).toContain('args[0] rewardRuleId is null');
    });
});
