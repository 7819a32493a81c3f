import { Color, Label, type Node, Prefab, Skeleton } from '../../../../engine';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import { breathe } from '../../../../script/ui/common/dialogMotion';
import {
    captionButton,
    child,
    coverParent,
    INK,
    iconButton,
    onClick,
    picture,
    pin,
    text,
    viewRoot,
} from '../../../../script/ui/common/uiKit';
import { MenuMascot } from '../../../../script/ui/UIMain/MenuMascot';
import { MyUiMain } from '../../../../script/ui/UIMain/MyUiMain';
import { RoadBand } from '../../../../script/ui/UIMain/RoadBand';
import { UIMain } from '../../../../script/ui/UIMain/UIMain';
import rankLayout from '../../UIRank/prefabs/UIRank';

/** The road along the bottom, under the ranking buttons and the version. */
const ROAD_HEIGHT = 260;

/** Three vehicles of the game parked side by side under the logo. */
function mascots(root: Node): void {
    const spine = child(root, 'spine', 0, -140);
    const cars: [number, string][] = [
        [-170, '1'],
        [0, '4'],
        [170, '6'],
    ];
    for (const [x, colour] of cars) {
        const car = child(spine, `car${colour}`, x, 0);
        car.setScale(2.2, 2.2);
        car.addComponent(Skeleton);
        const mascot = car.addComponent(MenuMascot);
        mascot.path = `UI/UIGame/arts/boxSpine/${colour}/cheng`;
        mascot.clip = '3_idle';
    }
}

/** A caption under a round button of the menu. */
function caption(button: Node, words: string): void {
    text(child(button, 'caption', 0, -74), words, {
        size: 28,
        bold: true,
        color: Color.WHITE,
        outline: INK,
        width: 180,
    });
}

/**
 * The host buttons of a few channels: the two rankings are on in the layout, more games and the share
 * request off; the channel table decides.
 */
function channelButtons(root: Node, view: UIMain, menu: MyUiMain): void {
    const row = child(root, 'hostButtons');
    pin(row, { bottom: 180 });
    const rank = iconButton(row, 'btn_rank', 'friends', 'purple', -110, 0, 110);
    const area = iconButton(row, 'btn_diqupaihang', 'rank', 'blue', 110, 0, 110);
    caption(rank, '好友排行');
    caption(area, '排行榜');
    const more = iconButton(row, 'btn_gengduo', 'play', 'orange', -330, 0, 100);
    const call = iconButton(row, 'btn_call', 'share', 'green', 330, 0, 100);
    onClick(rank, () => view.openRanking());
    onClick(area, () => menu.openRanking());
    for (const node of [more, call]) onClick(node, (pressed) => view.onTouchButton(pressed));
    for (const node of [more, call]) node.active = false;
    menu.btn_rank = rank;
    menu.btn_diqupaihang = area;
    menu.btn_gengduo = more;
    menu.btn_call = call;

    const corner = child(root, 'corner');
    pin(corner, { top: 170, right: 40 });
    const cbl = iconButton(corner, 'cbl', 'favourite', 'orange', -50, 0, 96);
    const shortcut = iconButton(corner, 'addShortCut', 'home', 'green', -50, -120, 96);
    onClick(cbl, () => menu.OnClickCbl());
    onClick(shortcut, () => menu.OnClickAddShortCut());
    cbl.active = false;
    shortcut.active = false;
    menu.cbl = cbl;
    menu.addShortCut = shortcut;

    const share = child(root, 'ShareLayout');
    pin(share, { bottom: 300 });
    onClick(captionButton(share, 'share', '分享', 'orange', 0, 0, 220), () => menu.OnClickShare());
    menu.ShareLayout = share;

    const info = child(root, 'yszcLayout');
    pin(info, { bottom: 120 });
    const privacy = captionButton(info, 'yszc', '隐私政策', 'gray', -230, 0, 210);
    const feedback = captionButton(info, 'fk', '', 'gray', 0, 0, 210);
    const fkLab = child(feedback, 'fkLab', 0, 4);
    text(fkLab, '意见反馈', { size: 34, bold: true, width: 190 });
    const zxzhLab = child(feedback, 'zxzhLab', 0, 4);
    text(zxzhLab, '注销账号', { size: 34, bold: true, width: 190 });
    zxzhLab.active = false;
    const more2 = captionButton(info, 'gdjc', '更多精彩', 'gray', 230, 0, 210);
    more2.active = false;
    onClick(privacy, () => menu.OnClickyszc());
    onClick(feedback, () => menu.OnClickfk());
    onClick(more2, () => menu.OnClickgdjc());
    menu.yszcLayout = info;
    menu.gdjc = more2;
    menu.fkLab = fkLab;
    menu.zxzhLab = zxzhLab;
}

/**
 * The main menu: logo, the game's vehicles, start and settings, and the channel's own buttons. Logo, title,
 * tagline and vehicles are spaced to stay clear of each other within the shortest (750 × 1334) screen.
 */
export default {
    name: 'UIMain',
    create(): Node {
        const root = viewRoot('UIMain');
        const view = root.addComponent(UIMain);
        view.ui_type = UIShowType.Single;
        const menu = root.addComponent(MyUiMain);
        menu.bannerWanted = () => !view.gameScreenUp();
        menu.rankingPre = new Prefab(rankLayout.name, rankLayout.create);

        picture(coverParent(child(root, 'bg'), 750, 1334), 'UI/UIMain/arts/bg/spriteFrame', 750, 1334);
        const road = child(root, 'road');
        road.setContentSize(750, ROAD_HEIGHT);
        pin(road, { bottom: 0, left: 0, right: 0 });
        road.addComponent(RoadBand);
        const logo = child(root, 'logo', 0, 400);
        picture(logo, 'UI/UIMain/arts/logo/spriteFrame', 300, 300);
        breathe(logo, 0.03, 2.4);
        const title = child(root, 'title', 0, 190);
        text(title, '螺丝停车场', { size: 84, bold: true, color: Color.fromHex('#ffd166'), outline: INK, width: 640 });
        const tagline = child(root, 'tagline', 0, 108);
        text(tagline, '点车出库，拧下同色螺丝', { size: 32, bold: true, color: Color.WHITE, outline: INK });
        mascots(root);

        const start = captionButton(root, 'btn_start', '开始游戏', 'green', 0, -345, 380);
        start.setContentSize(380, 110);
        const startLabel = start.getChildByName('Label')?.getComponent(Label);
        if (startLabel) startLabel.fontSize = 46;
        onClick(start, () => view.StartGame());
        breathe(start);

        const set = iconButton(root, 'btn_set', 'settings', 'blue', 0, 0, 96);
        pin(set, { top: 40, left: 36 });
        onClick(set, () => view.Set());

        channelButtons(root, view, menu);

        const version = child(root, 'version');
        pin(version, { bottom: 30 });
        menu.version = text(version, 'v1.0.2', { size: 26, color: Color.fromHex('#2b2f56cc'), width: 300 });
        return root;
    },
};
