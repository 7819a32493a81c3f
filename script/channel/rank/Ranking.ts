import { Button, Component, type Node, tween } from '../../../engine';
import { ADMgr } from '../ADMgr';
import { sdk } from '../sdk';
import { shareType } from '../sdkTypes';
import type { WxUserInfoButton } from '../wx/wxApi';
import { rankingWx } from './rankingHost';
import { rankingMgr } from './rankingMgr';

/** The scope that lets the open data context read the friends' scores. */
export const FRIEND_SCOPE = 'scope.WxFriendInteraction';
/** Seconds of one turn of the loading indicator, and the wait after an authorisation already given. */
const SPIN_TIME = 5;
const GRANTED_MASK_DELAY = 1;

/**
 * The friend ranking panel: the host draws the friends' list into the sub-context view, which stays under
 * the loading mask until the player has let the game read their friends (outside WeChat: until closed).
 */
export class Ranking extends Component {
    close: Node | null = null;
    share: Node | null = null;
    loadingMask: Node | null = null;
    /** The spinning indicator on the mask. */
    com_login: Node | null = null;

    /** The full-window authorisation button of the host, while it is up. */
    userInfoButton: WxUserInfoButton | null = null;

    override start(): void {
        this.close?.on(Button.EventType.CLICK, () => this.closeUI());
        this.share?.on(Button.EventType.CLICK, () => {
            sdk.log('分享');
            ADMgr.Instance.share(shareType.message, () => {});
        });
        if (this.loadingMask) this.loadingMask.active = true;
        if (this.com_login) {
            this.com_login.angle = 0;
            tween(this.com_login).to(SPIN_TIME, { angle: -360 }).set({ angle: 0 }).union().repeatForever().start();
        }
        this.getSetting();
    }

    getSetting(): void {
        const wx = rankingWx();
        if (!wx) return;
        let answered = false;
        wx.getSetting({
            success: (result) => {
                if (answered || !this.isValid) return;
                answered = true;
                const granted = (result?.authSetting as Record<string, unknown> | undefined)?.[FRIEND_SCOPE];
                if (granted === true) {
                    sdk.log('用户已经授权');
                    this.scheduleOnce(() => this.hideMask(), GRANTED_MASK_DELAY);
                } else {
                    sdk.log('用户没有授权');
                    this.initUserInfoButton();
                }
            },
            fail: (error) => {
                if (answered) return;
                answered = true;
                sdk.error('获取设置失败', error);
            },
        });
    }

    initUserInfoButton(): void {
        sdk.log('申请授权');
        const wx = rankingWx();
        if (!wx) return;
        const window = wx.getSystemInfoSync();
        const button = wx.createUserInfoButton({
            type: 'text',
            text: '',
            style: {
                left: 0,
                top: 0,
                width: window.windowWidth,
                height: window.windowHeight,
                lineHeight: 40,
                backgroundColor: '#00000000',
                color: '#00000000',
                textAlign: 'center',
                fontSize: 10,
                borderRadius: 4,
            },
        });
        this.userInfoButton = button;
        // Hosts differ on whether a new button is up at once; shown, it covers the window either way.
        button.show();
        button.onTap((result) => {
            // Only the first tap decides; the button is gone after it.
            if (this.userInfoButton !== button) return;
            this.dropUserInfoButton();
            if (result?.userInfo) {
                sdk.log('wx authorized success!');
                this.hideMask();
            } else {
                sdk.log('wx authorized fail!');
                this.closeUI();
            }
        });
    }

    closeUI(): void {
        rankingMgr.closeRanking();
        this.node.destroy();
    }

    override onDestroy(): void {
        // A host button left over the window would swallow every later touch of the game.
        this.dropUserInfoButton();
    }

    private hideMask(): void {
        if (this.isValid && this.loadingMask) this.loadingMask.active = false;
    }

    private dropUserInfoButton(): void {
        const button = this.userInfoButton;
        if (!button) return;
        this.userInfoButton = null;
        button.hide();
        button.destroy();
    }
}
