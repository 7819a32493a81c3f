import { BlockInputEvents, Color, Graphics, Layout, LayoutType, type Node } from '../../../../engine';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import { Level } from '../../../../script/game/level/Level';
import { buildLevelNode } from '../../../../script/game/level/levelLayout';
import {
    captionButton,
    child,
    coverParent,
    dimCover,
    INK,
    iconButton,
    kitFrame,
    onClick,
    picture,
    pin,
    stretch,
    text,
    viewRoot,
} from '../../../../script/ui/common/uiKit';
import { FirstLevelHints } from '../../../../script/ui/UIGame/FirstLevelHints';
import { GameLoading } from '../../../../script/ui/UIGame/GameLoading';
import { TestUI } from '../../../../script/ui/UIGame/TestUI';
import { UIGame } from '../../../../script/ui/UIGame/UIGame';

const PROP_SIZE = 118;

/** A rounded plate behind a caption. */
function pill(node: Node, width: number, height: number, fill: Color): void {
    node.setContentSize(width, height);
    const g = node.addComponent(Graphics);
    g.fillColor = fill;
    g.roundRect(-width / 2, -height / 2, width, height, height / 2);
    g.fill();
}

/** A prop button of the bottom bar with its caption and the video badge that says what it costs. */
function propButton(
    bar: Node,
    name: string,
    icon: string,
    colour: 'blue' | 'green' | 'purple',
    x: number,
    caption: string,
) {
    const button = iconButton(bar, name, icon, colour, x, 20, PROP_SIZE);
    const tag = child(button, 'videoTag', 42, 42);
    picture(tag, kitFrame('badge/video'), 50, 38);
    const label = child(bar, `${name}_caption`, x, -58);
    text(label, caption, { size: 28, bold: true, color: Color.WHITE, outline: INK, width: 160 });
    return { button, tag };
}

function topBar(root: Node, view: UIGame): void {
    const set = iconButton(root, 'btn_set', 'settings', 'blue', 0, 0, 92);
    pin(set, { top: 40, left: 36 });
    onClick(set, () => view.UISet());

    const skip = iconButton(root, 'skipBtn', 'skip', 'orange', 0, 0, 92);
    pin(skip, { top: 150, left: 36 });
    picture(child(skip, 'videoTag', 34, 34), kitFrame('badge/video'), 44, 34);
    onClick(skip, () => view.SkipCurLevel());

    const caption = child(root, 'levelCaption');
    pin(caption, { top: 44 });
    pill(caption, 260, 76, new Color(255, 255, 255, 235));
    view.curLevelLable = text(child(caption, 'curLevelLable'), '关卡：1', {
        size: 38,
        bold: true,
        color: INK,
        width: 240,
    });

    const counter = child(root, 'screwCounter');
    pin(counter, { top: 54, right: 36 });
    pill(counter, 170, 56, new Color(43, 47, 86, 210));
    picture(child(counter, 'icon', -50, 0), 'UI/UIGame/arts/screw/screw/spriteFrame', 40, 40);
    view.screwLabel = text(child(counter, 'screwLabel', 18, 0), '0', { size: 32, bold: true, width: 100 });
}

function bottomBar(root: Node, view: UIGame): void {
    const bar = child(root, 'propBar');
    bar.setContentSize(750, 200);
    pin(bar, { bottom: 0 });
    const auto = propButton(bar, 'prop_Auto', 'autoFill', 'green', -220, '自动装车');
    onClick(auto.button, () => view.prop_Auto());

    const refresh = propButton(bar, 'prop_flushed', 'refresh', 'blue', 0, '刷新');
    onClick(refresh.button, () => view.prop_Flushed());
    view.prop_flushed = refresh.button;
    view.flushedVideo = refresh.tag;
    const badge = child(refresh.button, 'flushed', 44, 44);
    picture(badge, kitFrame('badge/count'), 48, 48);
    view.flushed = badge;
    view.flushedLabel = text(child(badge, 'flushedLabel', 0, 1), '0', { size: 28, bold: true, width: 48 });
    badge.active = false;

    const pick = propButton(bar, 'prop_goldFinger', 'freePick', 'purple', 220, '强选');
    onClick(pick.button, () => view.prop_goldFinger());
}

/** The first level's pointing hand (above the board, below the covers) and the bump's explanation. */
function firstLevelHints(root: Node, view: UIGame): void {
    const hints = root.addComponent(FirstLevelHints);
    const hand = child(root, 'tutorialHand');
    picture(hand, kitFrame('icons/freePick'), 110, 110);
    hints.hand = hand;
    hints.screen = root;
    view.hints = hints;
}

/** The free-pick cover: the waiting vehicles are lifted onto "boxNode", above the dark cover. */
function fingerMask(root: Node, view: UIGame): void {
    const mask = stretch(child(root, 'fingerMask'));
    picture(mask, kitFrame('panel/mask'), 750, 1334);
    mask.addComponent(BlockInputEvents);
    const hint = child(mask, 'hint');
    pin(hint, { top: 250 });
    text(hint, '点击任意一辆车，直达车位', { size: 40, bold: true, color: Color.fromHex('#ffd166'), outline: INK });
    child(mask, 'boxNode');
    mask.active = false;
    view.fingerMask = mask;
}

function loadingOverlay(root: Node, view: UIGame): void {
    const overlay = stretch(child(root, 'GameLoading'));
    picture(overlay, kitFrame('panel/mask'), 750, 1334);
    overlay.addComponent(BlockInputEvents);
    const dots = overlay.addComponent(GameLoading);
    dots.label = text(child(overlay, 'text', 0, 0), '加载中     ', { size: 44, bold: true, outline: INK, width: 320 });
    overlay.active = false;
    view.gameLoading = overlay;
}

/** The level list, a development aid: off in the layout and never offered to players. */
function levelSelect(root: Node, view: UIGame): void {
    const open = captionButton(root, 'selectLv', '选关', 'gray', 0, 0, 160);
    pin(open, { top: 260, left: 30 });
    open.active = false;
    onClick(open, () => view.clickSelectPanel());
    view.selectLv = open;

    const panel = child(root, 'selectPanel');
    panel.setContentSize(750, 1334);
    dimCover(panel, 'shade');
    const content = child(panel, 'content', 0, 420);
    content.setContentSize(660, 900);
    content.setAnchorPoint(0.5, 1);
    const grid = content.addComponent(Layout);
    grid.type = LayoutType.GRID;
    grid.spacingX = 12;
    grid.spacingY = 14;
    view.content = content;
    view.lvItem = {
        name: 'lvItem',
        create(): Node {
            const item = captionButton(root, 'lvItem', '', 'gray', 0, 0, 120);
            item.removeFromParent();
            item.setContentSize(120, 80);
            return item;
        },
    };
    const prev = captionButton(panel, 'prevPage', '上一页', 'orange', -220, -520, 190);
    const next = captionButton(panel, 'nextPage', '下一页', 'orange', 220, -520, 190);
    const close = captionButton(panel, 'closeSelect', '关闭', 'red', 0, -520, 190);
    onClick(prev, () => view.turnLevelPage(-1));
    onClick(next, () => view.turnLevelPage(1));
    onClick(close, () => view.closeSelectPanel());
    panel.active = false;
    view.selectPanel = panel;
}

/** The test panel, a development aid: off in the layout. */
function testPanel(root: Node, view: UIGame, level: Level | null): void {
    const panel = child(root, 'testUI', 0, 300);
    const test = panel.addComponent(TestUI);
    test.level = level;
    const buttons: [string, string, () => void][] = [
        ['rebuild', '重建', () => test.onRebuild()],
        ['clear', '清空', () => test.onClear()],
        ['layers', '刷新层', () => test.onRefreshLayers()],
    ];
    buttons.forEach(([name, caption, run], i) => {
        onClick(captionButton(panel, name, caption, 'gray', -200 + 200 * i, 0, 180), run);
    });
    test.rebuild = () => view.CreateLevel();
    panel.active = false;
}

/** The game screen: board, captions, settings and skip, the three props, the free-pick and loading covers. */
export default {
    name: 'UIGame',
    create(): Node {
        const root = viewRoot('UIGame');
        const view = root.addComponent(UIGame);
        view.ui_type = UIShowType.Overlap;

        const bg = coverParent(child(root, 'bg'), 750, 1334);
        picture(bg, 'UI/UIGame/arts/bg/spriteFrame', 750, 1334);
        // The menu stays open behind the game screen: taps on the empty board must end here.
        bg.addComponent(BlockInputEvents);
        const gameNode = child(root, 'gameNode');
        const levelNode = buildLevelNode();
        gameNode.addChild(levelNode);
        view.gameNode = gameNode;
        view.levelManager = levelNode.getComponent(Level);

        topBar(root, view);
        bottomBar(root, view);
        firstLevelHints(root, view);
        fingerMask(root, view);
        levelSelect(root, view);
        testPanel(root, view, view.levelManager);
        loadingOverlay(root, view);
        if (view.hints) view.hints.loading = view.gameLoading;
        return root;
    },
};
