import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, type Node, Sprite } from '../../../engine';
import { registerNodeBundle, unregisterNodeBundle } from '../../../engine/assets/node';
import { ADMgr } from '../../../script/channel/ADMgr';
import { Ranking } from '../../../script/channel/rank/Ranking';
import { RANKING_BUNDLE, RnkingMgr, rankingMgr } from '../../../script/channel/rank/rankingMgr';
import { shareType } from '../../../script/channel/sdkTypes';
import { ViewID } from '../../../script/framework/layer/ViewID';
import { hostSettles, installFakeWx } from '../../channel/fakes/fakeWx';
import { scratchBundle } from '../../fixtures/assetBundles';
import { at, frames, type GameWorld, launchGame, seen, settle, tap, viewOf } from '../gameFixture';
import { FakeRankingWx } from './hostFakes';

let world: GameWorld;
let removeWx: (() => void) | null = null;

beforeEach(async () => {
    RnkingMgr.reset();
    assetManager.removeBundle(RANKING_BUNDLE);
    world = await launchGame();
});

afterEach(() => {
    removeWx?.();
    removeWx = null;
    vi.restoreAllMocks();
});

function useWx(): FakeRankingWx {
    const installed = installFakeWx(new FakeRankingWx());
    removeWx = installed.remove;
    return installed.wx as FakeRankingWx;
}

function panels(): Ranking[] {
    return director
        .getScene()
        .children.map((node) => node.getComponent(Ranking))
        .filter((r): r is Ranking => r?.isValid === true);
}

function tapRankButton(): void {
    tap(at(viewOf(ViewID.UIMain), 'hostButtons/btn_rank'));
}

/** The player taps the menu's friend ranking and the panel comes up (its start has run). */
async function openRanking(): Promise<Ranking> {
    tapRankButton();
    await settle(() => RnkingMgr.isOpenRanking, 'the friend ranking');
    await frames(2);
    // The host answers the panel's question on its own time.
    await hostSettles();
    const [panel] = panels();
    return panel!;
}

const mask = (panel: Ranking): Node => panel.loadingMask!;

describe('opening the friend ranking', () => {
    it('makes one panel straight under the scene however often the button is tapped meanwhile', async () => {
        tapRankButton();
        tapRankButton();
        const panel = await openRanking();
        expect(panels()).toHaveLength(1);
        expect(panel.node.parent).toBe(director.getScene());
        expect(world.logs.filter((l) => l === '排行榜正在加载')).toHaveLength(2);
        expect(world.logs.filter((l) => l === '预制体加载成功:')).toHaveLength(1);
        // The open panel covers the menu; a request that still arrives is refused.
        rankingMgr.loadingRanking();
        await frames(3);
        expect(panels()).toHaveLength(1);
        expect(world.logs).toContain('排行榜已经打开');
    });

    it('closed by its button, can be opened again', async () => {
        const first = await openRanking();
        tap(first.close);
        await frames(2);
        expect(panels()).toHaveLength(0);
        expect(RnkingMgr.isOpenRanking).toBe(false);
        await openRanking();
        expect(panels()).toHaveLength(1);
    });

    it.each([
        {
            what: 'a bundle that is not there',
            make: () => {
                registerNodeBundle(RANKING_BUNDLE, '/nonexistent/ranking');
                return () => unregisterNodeBundle(RANKING_BUNDLE);
            },
            log: /^加载Bundle失败:/,
        },
        {
            what: 'a bundle without the layout',
            make: () => scratchBundle(RANKING_BUNDLE, { 'readme.txt': 'nothing here' }).dispose,
            log: /^加载预制体失败:/,
        },
    ])('logs $what, opens nothing, and the next tap tries again', async ({ make, log }) => {
        const undo = make();
        tapRankButton();
        await settle(() => world.logs.some((line) => log.test(line)), 'the failure');
        await frames(3);
        expect(panels()).toHaveLength(0);
        expect(RnkingMgr.isOpenRanking).toBe(false);
        undo();
        assetManager.removeBundle(RANKING_BUNDLE);
        await openRanking();
        expect(panels()).toHaveLength(1);
    });

    it('shares a message from its share button', async () => {
        const share = vi.spyOn(ADMgr.Instance, 'share');
        const panel = await openRanking();
        tap(panel.share);
        expect(share).toHaveBeenCalledWith(shareType.message, expect.any(Function));
    });
});

describe('the loading mask', () => {
    it('outside WeChat stays up and its indicator turns once every 5 s until the panel is closed', async () => {
        const panel = await openRanking();
        const spinner = panel.com_login!;
        await frames(150);
        expect(spinner.angle).toBeCloseTo(-180, -1);
        await frames(180);
        expect(spinner.angle).toBeGreaterThan(-90);
        expect(spinner.angle).toBeLessThanOrEqual(0);
        expect(seen(mask(panel))).toBe(true);
    });

    it('with friend interaction granted hides one second later', async () => {
        const wx = useWx();
        wx.authSetting = { 'scope.WxFriendInteraction': true };
        const panel = await openRanking();
        expect(world.logs).toContain('用户已经授权');
        await frames(50);
        expect(seen(mask(panel))).toBe(true);
        await frames(15);
        expect(seen(mask(panel))).toBe(false);
        expect(wx.buttons).toHaveLength(0);
    });

    it.each([
        { what: 'a host failure', fails: true, granted: true, log: '获取设置失败' },
        { what: 'a truthy but not true grant', fails: false, granted: 1 },
    ])('after $what the mask stays', async ({ fails, granted, log }) => {
        const wx = useWx();
        wx.getSettingFails = fails;
        wx.authSetting = { 'scope.WxFriendInteraction': granted as boolean };
        const panel = await openRanking();
        await frames(120);
        expect(seen(mask(panel))).toBe(true);
        if (log) expect(world.logs.some((line) => line.startsWith(log))).toBe(true);
    });
});

describe('asking for the authorisation', () => {
    it('puts a transparent button over the whole window', async () => {
        const wx = useWx();
        wx.systemInfo = { ...wx.systemInfo, windowWidth: 414, windowHeight: 896 };
        await openRanking();
        expect(world.logs).toEqual(expect.arrayContaining(['用户没有授权', '申请授权']));
        expect(wx.buttons).toHaveLength(1);
        expect(wx.buttons[0]!.options).toEqual({
            type: 'text',
            text: '',
            style: {
                left: 0,
                top: 0,
                width: 414,
                height: 896,
                lineHeight: 40,
                backgroundColor: '#00000000',
                color: '#00000000',
                textAlign: 'center',
                fontSize: 10,
                borderRadius: 4,
            },
        });
    });

    it.each([
        { allow: true, open: true, log: 'wx authorized success!' },
        { allow: false, open: false, log: 'wx authorized fail!' },
    ])('on the first tap ($log) takes the button away; the panel stays: $open', async ({ allow, open, log }) => {
        const wx = useWx();
        const panel = await openRanking();
        const button = wx.buttons[0]!;
        button.tap(allow);
        await frames(2);
        expect(world.logs).toContain(log);
        expect([button.visible, button.destroyed]).toEqual([false, true]);
        expect(panels()).toHaveLength(open ? 1 : 0);
        expect(RnkingMgr.isOpenRanking).toBe(open);
        if (open) expect(seen(mask(panel))).toBe(false);
    });

    it('closing the panel while the button is up takes the button away too', async () => {
        const wx = useWx();
        const panel = await openRanking();
        panel.closeUI();
        await frames(2);
        expect(wx.buttons[0]!.destroyed).toBe(true);
    });
});

describe('the sub-context view', () => {
    it("shows the host's shared canvas, sized to the view", async () => {
        const wx = useWx();
        const panel = await openRanking();
        const view = panel.node.getChildByPath('di/subContextView')!;
        expect([wx.sharedCanvas.width, wx.sharedCanvas.height]).toEqual([view.width, view.height]);
        expect(view.getComponent(Sprite)?.spriteFrame?.live).toBe(wx.sharedCanvas);
    });
});
