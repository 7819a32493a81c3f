import { Button, Color, Label, type Node } from '../../../../engine';
import { UIAddCommonUse } from '../../../../script/channel/commonUse/UIAddCommonUse';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import { popIn } from '../../../../script/ui/common/dialogMotion';
import {
    BROWN,
    captionButton,
    child,
    dialogPanel,
    dimCover,
    INK,
    iconButton,
    kitFrame,
    picture,
    text,
    viewRoot,
} from '../../../../script/ui/common/uiKit';

const ARTS = 'UI/UIAddCommonUse/arts';

/** One numbered step line of the panel. */
function step(panel: Node, name: string, y: number, line = ''): Label {
    return text(child(panel, name, 0, y), line, { size: 34, bold: true, color: INK, width: 500 });
}

/**
 * The favourites panel: the steps that bring the game into the host's favourites entry, the game's icon and
 * name, and the button that first sends the player there and then hands out the reward.
 */
export default {
    name: 'UIAddCommonUse',
    create(): Node {
        const root = viewRoot('UIAddCommonUse');
        const view = root.addComponent(UIAddCommonUse);
        view.ui_type = UIShowType.Overlap;
        view.appName = '螺丝停车场';
        view.rewardTextStr = '领取游戏道具刷新+3';

        const mask = dimCover(root, 'mask');
        const panel = dialogPanel(root, 'di', view.titleName, 600, 760);
        panel.setPosition(0, 40);
        view.titleText = panel.getChildByPath('ribbon/title')?.getComponent(Label) ?? null;

        const card = child(panel, 'card', 0, 190);
        picture(card, kitFrame('panel/card'), 190, 190);
        const icon = child(card, 'icon', 0, 2);
        view.iconSprite = picture(icon, 'UI/UIMain/arts/logo/spriteFrame', 140, 140);
        const name = child(panel, 'appName', 0, 60);
        view.nameText2 = text(name, '', { size: 32, bold: true, color: BROWN, width: 400 });

        step(panel, 'step1', -20, '1.点击按钮');
        view.nameText1 = step(panel, 'step2', -80);
        view.rewardText = step(panel, 'step3', -140);

        const get = captionButton(panel, 'getButton', '', 'green', 0, -270, 320);
        view.getButton = get.getComponent(Button);
        view.getButtonText = get.getChildByName('Label')?.getComponent(Label) ?? null;
        const close = iconButton(panel, 'closeButton', 'close', 'red', 262, 348, 84);
        view.closeButton = close.getComponent(Button);

        const tips = child(root, 'tips', 0, -430);
        picture(tips, `${ARTS}/toast/spriteFrame`, 420, 96);
        text(child(tips, 'text', 0, 4), '道具已经发放', { size: 36, bold: true, color: Color.WHITE, width: 380 });
        tips.active = false;
        view.tips = tips;

        popIn(panel, mask);
        return root;
    },
};
