import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import resultLayout from '../../assets/UI/UIGameResoult/prefabs/UIGameResoult';
import setLayout from '../../assets/UI/UIMain/prefabs/UISet';
import { director, Label, MemoryStore, Node, sys } from '../../engine';
import { Config } from '../../script/channel/Config';
import { channelType } from '../../script/channel/channelType';
import { sdk } from '../../script/channel/sdk';
import { AudioManager } from '../../script/framework/audio/AudioManager';
import { Framework } from '../../script/framework/Framework';
import { DataKey } from '../../script/framework/storage/DataKey';
import { storage } from '../../script/framework/storage/SqlUtil';
import { UserData } from '../../script/framework/storage/UserData';
import { GameManager } from '../../script/main/GameManager';
import { LOADING_STEP, LOADING_TEXTS, LoadingDots } from '../../script/ui/common/LoadingDots';
import { boardScale, screenAspect } from '../../script/ui/UIGame/boardScale';
import { levelItemCaption, SELECTABLE_LEVELS } from '../../script/ui/UIGame/levelSelect';
import { levelProgress } from '../../script/ui/UIGameResoult/UIShowOver';
import { menuChannelFace } from '../../script/ui/UIMain/menuChannelTable';
import { seen, tap } from './gameFixture';

/** What storage holds for the settings; -1 where nothing was written. */
function storedInstall(): Record<string, number> {
    return storage.get(DataKey.GameInstall, { musicVolume: -1, effectVolume: -1, VibrateVolume: -1 });
}

function mount(layout: { create(): Node }): Node {
    const node = layout.create();
    director.getScene().addChild(node);
    director.tick(1 / 60);
    return node;
}

beforeEach(() => {
    director.reset();
    sys.setLocalStorage(new MemoryStore());
    vi.spyOn(sdk, 'log').mockImplementation(() => {});
    Framework.audio = AudioManager.instance;
});

afterEach(() => {
    vi.restoreAllMocks();
    Config.channel = channelType.DEV;
});

describe('the share button of the result view', () => {
    it.each([
        { channel: channelType.ANDROID, shown: false },
        { channel: channelType.HarmonyOS, shown: false },
        { channel: channelType.DEV, shown: true },
        { channel: channelType.WXMINI, shown: true },
        { channel: channelType.DOUYINMINI, shown: true },
        { channel: channelType.HUAWEI, shown: true },
    ])('on channel $channel is shown: $shown, after a win and after a failure', ({ channel, shown }) => {
        Config.channel = channel;
        for (const won of [true, false]) {
            GameManager.isWind = won;
            const root = mount(resultLayout);
            expect(seen(root.getChildByPath('showOver/di/btn_help'))).toBe(shown);
            root.destroy();
        }
    });
});

describe('the settings panel', () => {
    function panel(): { root: Node; row: (name: string) => { on: Node; off: Node } } {
        UserData.init('player', {});
        const root = mount(setLayout);
        const row = (name: string) => ({
            on: root.getChildByPath(`di/${name}/on`)!,
            off: root.getChildByPath(`di/${name}/off`)!,
        });
        return { root, row };
    }

    it.each([
        { sence: 0, buttons: false },
        { sence: 1, buttons: true },
    ])('opened with enterSetSence $sence offers back, restart and continue: $buttons', ({ sence, buttons }) => {
        GameManager.enterSetSence = sence;
        expect(seen(panel().root.getChildByName('btns'))).toBe(buttons);
    });

    it.each([
        { name: 'music', field: 'musicVolume' as const, volume: (): number | null => Framework.audio!.musicVolume },
        { name: 'sound', field: 'effectVolume' as const, volume: (): number | null => Framework.audio!.effectVolume },
        { name: 'zhend', field: 'VibrateVolume' as const, volume: (): number | null => null },
    ])('the $name switch works at once and is written only when the panel goes', ({ name, field, volume }) => {
        const { root, row } = panel();
        expect([seen(row(name).on), seen(row(name).off)]).toEqual([true, false]);
        tap(row(name).on);
        expect([seen(row(name).on), seen(row(name).off)]).toEqual([false, true]);
        expect(UserData.GameInstall[field]).toBe(0);
        if (volume() !== null) expect(volume()).toBe(0);
        expect(storedInstall()[field]).toBe(-1);
        root.destroy();
        director.tick(1 / 60);
        expect(storedInstall()[field]).toBe(0);
    });

    it('music off and on again within one opening restores the volume and saves 1', () => {
        const { root, row } = panel();
        tap(row('music').on);
        tap(row('music').off);
        expect(Framework.audio!.musicVolume).toBe(1);
        root.destroy();
        director.tick(1 / 60);
        expect(storedInstall()).toEqual({ musicVolume: 1, effectVolume: 1, VibrateVolume: 1 });
    });

    it('shows the stored values and sets the volumes from them when it loads', () => {
        UserData.init('player', {});
        UserData.GameInstall.musicVolume = 0;
        UserData.GameInstall.effectVolume = 1;
        UserData.seveData('GameInstall');
        Framework.audio!.musicVolume = 1;
        const { row } = panel();
        expect(Framework.audio!.musicVolume).toBe(0);
        expect([seen(row('music').on), seen(row('sound').on)]).toEqual([false, true]);
    });
});

describe('the loading texts', () => {
    /** A cover with the cycling label, built as a layout builds it and then put on screen. */
    function cover(lead: string | null = null): { node: Node; label: Label } {
        const node = new Node('cover');
        const label = node.addComponent(Label);
        const dots = node.addComponent(LoadingDots);
        dots.label = label;
        dots.lead = lead;
        return { node: mount({ create: () => node }), label };
    }

    it('step every half second while shown, start again after the fourth, and stop when hidden', () => {
        const { node, label } = cover();
        const seenTexts: string[] = [label.string];
        for (let i = 0; i < 5; i++) {
            director.advance(LOADING_STEP);
            seenTexts.push(label.string);
        }
        expect(seenTexts).toEqual([...LOADING_TEXTS, LOADING_TEXTS[0], LOADING_TEXTS[1]]);
        expect(new Set(LOADING_TEXTS.map((t) => t.length)).size).toBe(1);
        node.active = false;
        const frozen = label.string;
        director.advance(3);
        expect(label.string).toBe(frozen);
    });

    it('can lead with a text of their own before the cycle', () => {
        const { label } = cover('加载中...');
        expect(label.string).toBe('加载中...');
        director.advance(LOADING_STEP);
        expect(label.string).toBe(LOADING_TEXTS[0]);
    });
});

describe('small rules of the screens', () => {
    it.each([
        { w: 768, h: 1024, scale: 0.9 },
        { w: 1080, h: 1920, scale: 0.9 },
        { w: 1920, h: 1080, scale: 0.9 },
        { w: 750, h: 1350, scale: 1 },
        { w: 1170, h: 2532, scale: 1 },
        { w: 900, h: 1950, scale: 1 },
    ])('a $w × $h screen shows the board at $scale', ({ w, h, scale }) => {
        expect(boardScale(screenAspect(w, h))).toBe(scale);
    });

    it.each([
        { all: 40, left: 32, fraction: 0.2, caption: '20%' },
        { all: 40, left: 40, fraction: 0, caption: '0%' },
        { all: 3, left: 1, fraction: 2 / 3, caption: '66%' },
        { all: 0, left: 0, fraction: 0, caption: '0%' },
    ])('a lost level with $left of $all screws left reads $caption', ({ all, left, fraction, caption }) => {
        expect(levelProgress(all, left)).toEqual({ fraction, caption });
    });

    it('the level list offers every index from 0 to 240, counted from 1', () => {
        expect(SELECTABLE_LEVELS).toBe(241);
        expect([levelItemCaption(0), levelItemCaption(240)]).toEqual(['第1关', '第241关']);
    });
});

describe('the menu by channel', () => {
    it.each([
        { channel: channelType.ANDROID, sub: 'oppo', gdjc: true, caption: 'fkLab' },
        { channel: channelType.ANDROID, sub: 'huawei', gdjc: false, caption: 'zxzhLab' },
        { channel: channelType.HarmonyOS, sub: 'huawei', gdjc: false, caption: 'zxzhLab' },
        { channel: channelType.HarmonyOS, sub: 'vivo', gdjc: false, caption: 'fkLab' },
    ])('a native shell ($channel, $sub) shows its information row', ({ channel, sub, gdjc, caption }) => {
        expect(menuChannelFace(channel, () => sub)).toEqual({
            yszcLayout: true,
            ShareLayout: false,
            hostButtons: false,
            gdjc,
            caption,
            askHost: false,
        });
    });

    it.each([
        { channel: channelType.DOUYINMINI, share: true, hostButtons: false, askHost: true },
        { channel: channelType.DEV, share: false, hostButtons: null, askHost: false },
        { channel: channelType.WXMINI, share: false, hostButtons: null, askHost: false },
    ])('channel $channel: share row $share, host buttons $hostButtons', ({ channel, share, hostButtons, askHost }) => {
        const asked = vi.fn(() => 'oppo');
        const face = menuChannelFace(channel, asked);
        expect(face).toMatchObject({ yszcLayout: false, ShareLayout: share, hostButtons, askHost, gdjc: null });
        expect(asked).not.toHaveBeenCalled();
    });
});
