import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, MemoryStore, wallClock } from '../../../engine';
import { ADMgr } from '../../../script/channel/ADMgr';
import {
    CAN_GET_KEY,
    GET_REWARD_TEXT,
    GOT_AT_KEY,
    SET_ENTRY_TEXT,
    UIAddCommonUse,
} from '../../../script/channel/commonUse/UIAddCommonUse';
import { Framework } from '../../../script/framework/Framework';
import { ViewID } from '../../../script/framework/layer/ViewID';
import { playerPrefs } from '../../../script/framework/storage/playerPrefs';
import { FramePath } from '../../../script/game/art/FramePath';
import { GameEvent } from '../../../script/main/GameTypes';
import { kitFrame } from '../../../script/ui/common/uiKit';
import { FREE_REFRESH_KEY } from '../../../script/ui/UIGame/UIGame';
import { MyUiMain } from '../../../script/ui/UIMain/MyUiMain';
import { at, frames, type GameWorld, launchGame, seen, settle, tap, viewOf } from '../gameFixture';

let world: GameWorld;
let now = new Date(2026, 2, 5, 10, 0, 0).getTime();

beforeEach(async () => {
    now = new Date(2026, 2, 5, 10, 0, 0).getTime();
    world = await launchGame(new MemoryStore());
    // After the launch, which starts from a fresh world and so from the system's clock.
    wallClock.set(() => now);
});

afterEach(() => {
    wallClock.set();
    vi.restoreAllMocks();
});

/** Opens the panel from the menu's entry button, shown as on Douyin. */
async function openPanel(): Promise<UIAddCommonUse> {
    const cbl = MyUiMain.Instance!.cbl!;
    cbl.active = true;
    tap(cbl);
    await settle(() => viewOf(ViewID.UIAddCommonUse) !== null, 'the favourites panel');
    await frames(2);
    return viewOf<UIAddCommonUse>(ViewID.UIAddCommonUse)!;
}

async function closePanel(panel: UIAddCommonUse): Promise<void> {
    tap(at(panel, 'di/closeButton'));
    await settle(() => viewOf(ViewID.UIAddCommonUse) === null, 'the panel to close');
}

/** The action button as the player sees it: its text, and whether it can be pressed (green) or not (grey). */
function button(panel: UIAddCommonUse): { text: string; enabled: boolean } {
    const enabled = panel.getButton!.interactable;
    const face = panel.getButton!.node.getComponent(FramePath)!.path;
    expect(face).toBe(kitFrame(enabled ? 'button/green' : 'button/gray'));
    return { text: panel.getButtonText!.string, enabled };
}

function tapGet(panel: UIAddCommonUse): void {
    tap(at(panel, 'di/getButton'));
}

describe('the favourites panel', () => {
    it('shows its steps with the game name and reward', async () => {
        const panel = await openPanel();
        const line = (path: string) => at(panel, path).getComponent(Label)!.string;
        expect([line('di/step1'), line('di/step2'), line('di/step3'), line('di/appName')]).toEqual([
            '1.点击按钮',
            '2.点击《螺丝停车场》',
            '3.领取游戏道具刷新+3',
            '螺丝停车场',
        ]);
        expect(at(panel, 'tips').active).toBe(false);
    });

    it('sends the player to the host entry first, then hands out three free refreshes with a notice', async () => {
        playerPrefs.setInt(FREE_REFRESH_KEY, 1);
        const panel = await openPanel();
        expect(button(panel)).toEqual({ text: SET_ENTRY_TEXT, enabled: true });
        tapGet(panel);
        expect(button(panel)).toEqual({ text: GET_REWARD_TEXT, enabled: true });
        expect(playerPrefs.getBool(CAN_GET_KEY)).toBe(true);
        expect(playerPrefs.getInt(FREE_REFRESH_KEY)).toBe(1);

        tapGet(panel);
        expect(world.logs).toContain('领取道具');
        expect(playerPrefs.getInt(FREE_REFRESH_KEY)).toBe(3);
        expect(button(panel)).toEqual({ text: GET_REWARD_TEXT, enabled: false });
        expect(seen(MyUiMain.Instance!.cbl)).toBe(false);
        expect(seen(at(panel, 'tips'))).toBe(true);
        await frames(85);
        expect(seen(at(panel, 'tips'))).toBe(true);
        await frames(10);
        expect(seen(at(panel, 'tips'))).toBe(false);
    });

    it('leaves everything as it was when the host refuses the entry', async () => {
        vi.spyOn(ADMgr.Instance, 'addCommonUse').mockImplementation((callback) => callback?.(false));
        const panel = await openPanel();
        tapGet(panel);
        expect(button(panel)).toEqual({ text: SET_ENTRY_TEXT, enabled: true });
        expect(playerPrefs.getBool(CAN_GET_KEY)).toBe(false);
    });

    it.each([
        { when: 'later the same day', at: new Date(2026, 2, 5, 23, 59, 59), offered: false },
        { when: 'the next day', at: new Date(2026, 2, 6, 0, 0, 1), offered: true },
        { when: 'the same day of the next month', at: new Date(2026, 3, 5, 10, 0, 0), offered: true },
        { when: 'the same date a year on', at: new Date(2027, 2, 5, 10, 0, 0), offered: true },
    ])('collected on the 5th, offers the reward again $when: $offered', async ({ at: later, offered }) => {
        playerPrefs.setBool(CAN_GET_KEY, true);
        const first = await openPanel();
        tapGet(first);
        await closePanel(first);
        playerPrefs.setInt(FREE_REFRESH_KEY, 2);

        now = later.getTime();
        const again = await openPanel();
        expect(button(again)).toEqual({ text: GET_REWARD_TEXT, enabled: offered });
        again.onGet();
        // Collecting again sets the stock to 3, it does not add 3; refused the same day, it stays.
        expect(playerPrefs.getInt(FREE_REFRESH_KEY)).toBe(offered ? 3 : 2);
    });

    it('reads back a collection time stored as the platform writes dates', async () => {
        playerPrefs.setBool(CAN_GET_KEY, true);
        playerPrefs.setString(GOT_AT_KEY, new Date(now - 3_600_000).toString());
        expect(UIAddCommonUse.IsGetReward()).toBe(true);
        playerPrefs.setString(GOT_AT_KEY, 'not a date');
        expect(UIAddCommonUse.IsGetReward()).toBe(false);
    });

    it('closes by its button and fires the event that goes home, once', async () => {
        const home = vi.fn();
        Framework.event.addEvent(GameEvent.backHome, home, home, 'favourites-test');
        const panel = await openPanel();
        await closePanel(panel);
        await frames(2);
        expect(home).toHaveBeenCalledTimes(1);
        Framework.event.removeEvent('favourites-test');
    });

    it('still collects when the menu has gone', async () => {
        playerPrefs.setBool(CAN_GET_KEY, true);
        const panel = await openPanel();
        MyUiMain.Instance = null;
        expect(() => tapGet(panel)).not.toThrow();
        expect(playerPrefs.getInt(FREE_REFRESH_KEY)).toBe(3);
    });
});
