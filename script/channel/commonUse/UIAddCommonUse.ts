import { Button, type Label, type Node, type Sprite, type SpriteFrame } from '../../../engine';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import { ViewID } from '../../framework/layer/ViewID';
import { playerPrefs } from '../../framework/storage/playerPrefs';
import { GameEvent } from '../../main/GameTypes';
import { enableButton } from '../../ui/common/uiKit';
import { FREE_REFRESH_KEY } from '../../ui/UIGame/UIGame';
import { MyUiMain } from '../../ui/UIMain/MyUiMain';
import { ADMgr } from '../ADMgr';
import { sdk } from '../sdk';
import { isToday, localStamp } from './rewardDay';

/** Plain-storage entries of the favourites reward. */
export const CAN_GET_KEY = 'IsCanGetCommonUseReward';
export const GOT_AT_KEY = 'IsGetCommonUseReward';
/** The free refresh stock a collection sets. */
export const REWARD_REFRESHES = 3;
/** Seconds the notice that the reward was handed out stays. */
const TIPS_TIME = 1.5;

export const SET_ENTRY_TEXT = '设为入口';
export const GET_REWARD_TEXT = '领取奖励';

/**
 * Rewards the player for adding the game to the host's favourites or sidebar: first it sends the player
 * to the host's entry, then it hands out the reward, once a day.
 */
export class UIAddCommonUse extends BaseView {
    titleText: Label | null = null;
    closeButton: Button | null = null;
    nameText1: Label | null = null;
    nameText2: Label | null = null;
    iconSprite: Sprite | null = null;
    rewardText: Label | null = null;
    getButton: Button | null = null;
    getButtonText: Label | null = null;
    tips: Node | null = null;
    titleName = '侧边栏奖励';
    appName = '';
    appIcon: SpriteFrame | null = null;
    rewardTextStr = '';
    /** Run when the reward is collected. */
    reawrdAction: (() => void) | null = null;

    static IsCanGetReward(): boolean {
        return playerPrefs.getBool(CAN_GET_KEY);
    }

    /** Whether the reward was already collected today. */
    static IsGetReward(): boolean {
        const stamp = playerPrefs.getString(GOT_AT_KEY);
        return stamp !== '' && isToday(stamp);
    }

    override onLoad(): void {
        super.onLoad();
        this.closeButton?.node.on(Button.EventType.CLICK, () => this.onClose());
        this.getButton?.node.on(Button.EventType.CLICK, () => this.onGet());
        if (this.nameText1) this.nameText1.string = `2.点击《${this.appName}》`;
        if (this.nameText2) this.nameText2.string = this.appName;
        if (this.iconSprite && this.appIcon) this.iconSprite.spriteFrame = this.appIcon;
        if (this.rewardText) this.rewardText.string = `3.${this.rewardTextStr}`;
        if (UIAddCommonUse.IsCanGetReward()) {
            this.showButton(GET_REWARD_TEXT, !UIAddCommonUse.IsGetReward());
        } else {
            this.showButton(SET_ENTRY_TEXT, true);
        }
    }

    init(action: (() => void) | null): void {
        this.reawrdAction = action;
    }

    /** Each given value replaces the layout's; the labels keep what they show. */
    set(title?: string | null, name?: string | null, icon?: SpriteFrame | null, reward?: string | null): void {
        if (title != null) this.titleName = title;
        if (name != null) this.appName = name;
        if (icon != null) this.appIcon = icon;
        if (reward != null) this.rewardTextStr = reward;
    }

    /** The close button. The layer calls this hook as well when it destroys the view, which is no click. */
    override onClose(): void {
        if (Framework.layer.getUIView(ViewID.UIAddCommonUse) !== this) return;
        Framework.layer.close(ViewID.UIAddCommonUse);
        Framework.event.fireEvent(GameEvent.backHome);
    }

    onGet(): void {
        if (UIAddCommonUse.IsCanGetReward()) {
            // The disabled button is not the only guard: a second collection the same day gives nothing.
            if (UIAddCommonUse.IsGetReward()) {
                sdk.log('今日奖励已领取');
                this.showButton(GET_REWARD_TEXT, false);
                return;
            }
            sdk.log('领取道具');
            this.reawrdAction?.();
            playerPrefs.setString(GOT_AT_KEY, localStamp());
            this.showButton(GET_REWARD_TEXT, false);
            playerPrefs.setInt(FREE_REFRESH_KEY, REWARD_REFRESHES);
            if (this.tips) {
                this.tips.active = true;
                this.scheduleOnce(() => {
                    if (this.tips) this.tips.active = false;
                }, TIPS_TIME);
            }
            MyUiMain.Instance?.hideCbl();
            return;
        }
        ADMgr.Instance.addCommonUse((added) => {
            if (!added) return;
            playerPrefs.setBool(CAN_GET_KEY, true);
            if (this.isValid) this.showButton(GET_REWARD_TEXT, true);
        });
    }

    private showButton(text: string, enabled: boolean): void {
        if (this.getButtonText) this.getButtonText.string = text;
        if (this.getButton) enableButton(this.getButton, enabled);
    }
}
