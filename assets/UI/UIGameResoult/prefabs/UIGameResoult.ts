import { Color, type Node, ProgressBar } from '../../../../engine';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import {
    BROWN,
    captionButton,
    child,
    dialogPanel,
    dimCover,
    INK,
    iconButton,
    kitFrame,
    onClick,
    picture,
    stretch,
    text,
    viewRoot,
} from '../../../../script/ui/common/uiKit';
import { UIGameResoult } from '../../../../script/ui/UIGameResoult/UIGameResoult';
import { UIShowOver } from '../../../../script/ui/UIGameResoult/UIShowOver';

const BAR_LENGTH = 380;

function winFace(panel: Node): Node {
    const win = child(panel, 'win');
    const stars = child(win, 'stars', 0, 170);
    [-130, 0, 130].forEach((x, i) => {
        const star = child(stars, `star${i}`, x, i === 1 ? 30 : 0);
        picture(star, 'UI/UIGame/arts/effects/star/spriteFrame', i === 1 ? 140 : 110, i === 1 ? 140 : 110);
    });
    text(child(win, 'line', 0, 20), '关卡完成！', { size: 52, bold: true, color: BROWN });
    text(child(win, 'sub', 0, -50), '所有螺丝都装上车啦', { size: 32, color: INK });
    return win;
}

function failFace(panel: Node, over: UIShowOver): Node {
    const fail = child(panel, 'fail');
    text(child(fail, 'line', 0, 170), '车位满了', { size: 52, bold: true, color: BROWN });
    text(child(fail, 'sub', 0, 100), '一个团子都莫得', { size: 32, color: INK });

    const slider = child(fail, 'slider', -30, 20);
    picture(slider, kitFrame('progress/track'), BAR_LENGTH, 36, { left: 18, right: 18, top: 18, bottom: 18 });
    const fill = child(slider, 'bar', -BAR_LENGTH / 2, 0);
    fill.setAnchorPoint(0, 0.5);
    const sprite = picture(fill, kitFrame('progress/fill'), BAR_LENGTH, 36, {
        left: 18,
        right: 18,
        top: 18,
        bottom: 18,
    });
    const bar = slider.addComponent(ProgressBar);
    bar.totalLength = BAR_LENGTH;
    bar.barSprite = sprite;
    bar.progress = 0.2;
    over.failBar = bar;
    over.failBarLabel = text(child(fail, 'percent', 230, 20), '20%', {
        size: 34,
        bold: true,
        color: BROWN,
        width: 110,
    });
    text(child(fail, 'hint', 0, -45), '已完成', { size: 28, color: INK });
    return fail;
}

/** The result view: the win or the failure face with their buttons; home and share after either. */
export default {
    name: 'UIGameResoult',
    create(): Node {
        const root = viewRoot('UIGameResoult');
        const view = root.addComponent(UIGameResoult);
        view.ui_type = UIShowType.Overlap;

        // It follows the screen's shape, so the cover dims the strips a tall or wide screen adds as well.
        const holder = stretch(child(root, 'showOver'));
        holder.setContentSize(750, 1334);
        const over = holder.addComponent(UIShowOver);
        const cover = dimCover(holder, 'cover');
        const panel = dialogPanel(holder, 'di', '', 620, 760);
        panel.setPosition(0, 40);
        const title = panel.getChildByPath('ribbon/title');
        const ribbon = panel.getChildByName('ribbon');
        if (ribbon && title) {
            title.removeFromParent();
            const winTitle = child(ribbon, 'winTitle', 0, 8);
            text(winTitle, '恭喜过关', { size: 44, bold: true, outline: Color.fromHex('#a3302c'), width: 360 });
            const failTitle = child(ribbon, 'failTitle', 0, 8);
            text(failTitle, '挑战失败', { size: 44, bold: true, outline: Color.fromHex('#a3302c'), width: 360 });
            over.winTitle = winTitle;
            over.failTitle = failTitle;
        }
        over.nodewin = winFace(panel);
        over.nodefail = failFace(panel, over);

        const contine = captionButton(panel, 'btn_contine', '下一关', 'green', 0, -150, 320);
        onClick(contine, () => over.onContine());
        over.btncontine = contine;
        const btnRoot = child(panel, 'btnRoot', 0, -150);
        onClick(captionButton(btnRoot, 'btn_restart', '重新开始', 'orange', 0, 0, 320), () => over.OnReStart());
        over.btnRoot = btnRoot;

        const back = captionButton(panel, 'btn_back', '返回主页', 'blue', -80, -270, 260);
        onClick(back, () => over.OnBackHome());
        const help = iconButton(panel, 'btn_help', 'share', 'purple', 150, -270, 100);
        onClick(help, () => over.OnHelp());
        over.btn_help = help;
        over.panel = panel;
        over.cover = cover;
        return root;
    },
};
