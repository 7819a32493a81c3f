// The menu music is the largest file of the first screen: the menu must be on screen before it is asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, MemoryStore } from '../../engine';
import { channelType } from '../../script/channel/channelType';
import { sdk } from '../../script/channel/sdk';
import { AudioID } from '../../script/framework/audio/AudioID';
import { Framework } from '../../script/framework/Framework';
import { ViewID } from '../../script/framework/layer/ViewID';
import { UIMain } from '../../script/ui/UIMain/UIMain';
import { createGame } from '../harness';
import { frames, seen, settle, viewOf } from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

describe('the menu music at start-up', () => {
    it('is asked for once the menu has been drawn, and only once', async () => {
        let menuFrame = -1;
        const onLoad = UIMain.prototype.onLoad;
        vi.spyOn(UIMain.prototype, 'onLoad').mockImplementation(function (this: UIMain) {
            menuFrame = director.frameCount;
            onLoad.call(this);
        });
        const asked: { id: AudioID; frame: number; menuSeen: boolean }[] = [];
        vi.spyOn(sdk, 'log').mockImplementation(() => {});
        await createGame({ ui: 'launch', store: new MemoryStore(), channel: channelType.DEV, ads: false });
        vi.spyOn(Framework.audio!, 'playMusic').mockImplementation((id: AudioID) => {
            asked.push({ id, frame: director.frameCount, menuSeen: seen(viewOf(ViewID.UIMain)?.node) });
        });
        await settle(() => viewOf(ViewID.UIMain) !== null && viewOf(ViewID.UILoading) === null, 'the menu');
        await frames(3);
        expect(menuFrame).toBeGreaterThanOrEqual(0);
        expect(asked.map((a) => a.id)).toEqual([AudioID.bgm_main]);
        expect(asked[0].frame).toBeGreaterThan(menuFrame);
        expect(asked[0].menuSeen).toBe(true);
    });
});
