import type { Node } from '../../../../engine';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import {
    BROWN,
    captionButton,
    child,
    dialogPanel,
    dimCover,
    iconButton,
    kitFrame,
    onClick,
    picture,
    pictureButton,
    text,
    viewRoot,
} from '../../../../script/ui/common/uiKit';
import { Seting } from '../../../../script/ui/UISet/Seting';
import { UISet } from '../../../../script/ui/UISet/UISet';

interface Row {
    name: string;
    caption: string;
    icon: string;
    on: 'm_open' | 's_open' | 'z_open';
    off: 'm_Clsoe' | 's_Clsoe' | 'z_Clsoe';
    turnOn: () => void;
    turnOff: () => void;
}

/** One switch row: icon, caption and the two state nodes on one spot; tapping the visible one switches it. */
function row(panel: Node, seting: Seting, y: number, r: Row): void {
    const node = child(panel, r.name, 0, y);
    picture(child(node, 'icon', -200, 0), kitFrame(`icons/${r.icon}`), 72, 72);
    const caption = child(node, 'caption', -60, 0);
    text(caption, r.caption, { size: 40, bold: true, color: BROWN, width: 160 });
    const on = pictureButton(node, 'on', kitFrame('toggle/on'), 160, 0, 130, 66);
    const off = pictureButton(node, 'off', kitFrame('toggle/off'), 160, 0, 130, 66);
    onClick(on, r.turnOff);
    onClick(off, r.turnOn);
    seting[r.on] = on;
    seting[r.off] = off;
}

/** The settings panel: three switches, and the level's back, restart and continue when opened from a level. */
export default {
    name: 'UISet',
    create(): Node {
        const root = viewRoot('UISet');
        const view = root.addComponent(UISet);
        view.ui_type = UIShowType.Overlap;
        const seting = root.addComponent(Seting);

        const bg = dimCover(root, 'bg');
        const panel = dialogPanel(root, 'di', '设置', 600, 560);
        panel.setPosition(0, 80);
        row(panel, seting, 110, {
            name: 'music',
            caption: '音乐',
            icon: 'music',
            on: 'm_open',
            off: 'm_Clsoe',
            turnOn: () => seting.OpenMusci(),
            turnOff: () => seting.CloseMusci(),
        });
        row(panel, seting, -10, {
            name: 'sound',
            caption: '音效',
            icon: 'sound',
            on: 's_open',
            off: 's_Clsoe',
            turnOn: () => seting.OpenSound(),
            turnOff: () => seting.CloseSound(),
        });
        row(panel, seting, -130, {
            name: 'zhend',
            caption: '震动',
            icon: 'vibration',
            on: 'z_open',
            off: 'z_Clsoe',
            turnOn: () => seting.OpenZD(),
            turnOff: () => seting.CloseZD(),
        });
        const close = iconButton(panel, 'close', 'close', 'red', 262, 248, 84);

        const btns = child(root, 'btns', 0, -330);
        const back = captionButton(btns, 'btn_back', '主页', 'blue', -200, 0, 180);
        const restart = captionButton(btns, 'btn_restart', '重玩', 'orange', 0, 0, 180);
        const resume = captionButton(btns, 'btn_continue', '继续', 'green', 200, 0, 180);
        seting.btns = btns;

        for (const node of [bg, close, back, restart, resume]) onClick(node, (pressed) => view.onTouchButton(pressed));
        view.panel = panel;
        view.cover = bg;
        return root;
    },
};
