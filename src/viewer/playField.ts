import { Color, Graphics, Label, Node, SizeMode, Sprite, UITransform, Widget } from '../../engine';
import { FramePath } from '../../script/game/art/FramePath';
import { Level } from '../../script/game/level/Level';
import type { LevelGameUI } from '../../script/game/level/LevelGameUI';
import { buildLevelNode } from '../../script/game/level/levelLayout';

/** Below this aspect (long side over short side, two decimals) the board is drawn at 90 %. */
const TALL_ASPECT = 1.8;
const SHORT_SCREEN_SCALE = 0.9;
const INK = new Color(43, 47, 86);

function child(parent: Node, name: string, x = 0, y = 0): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

function stretched(node: Node): Node {
    node.addComponent(UITransform);
    node.addComponent(Widget).stretchOverParent();
    return node;
}

/** Kept at the screen's top edge, and at its right edge when `right` is given. */
function pinnedToTop(node: Node, top: number, right?: number): void {
    const widget = node.addComponent(Widget);
    widget.isAlignTop = true;
    widget.top = top;
    if (right === undefined) return;
    widget.isAlignRight = true;
    widget.right = right;
}

function label(node: Node, size: number, colour: Color): Label {
    const text = node.addComponent(Label);
    text.fontSize = size;
    text.isBold = true;
    text.color = colour;
    return text;
}

/** A rounded plate behind the screen's captions. */
function pill(node: Node, width: number, height: number, fill: Color): void {
    node.setContentSize(width, height);
    const g = node.addComponent(Graphics);
    g.fillColor = fill;
    g.roundRect(-width / 2, -height / 2, width, height, height / 2);
    g.fill();
}

/** The board's scale for a screen: 90 % on screens shorter than 1.8 : 1, full size otherwise. */
export function boardScale(width: number, height: number): number {
    const aspect = Math.round((Math.max(width, height) / Math.min(width, height)) * 100) / 100;
    return aspect < TALL_ASPECT ? SHORT_SCREEN_SCALE : 1;
}

/**
 * What the level sees of the screen: the level caption, the screw counter and the loading cover, built
 * the way the game screen lays them out (props left out).
 */
export class ViewerGameUI implements LevelGameUI {
    readonly node: Node;
    readonly gameNode: Node;
    readonly cover: Node;
    curLevelLable: Label;
    screwLabel: Label;
    fingerMask: Node;
    prop_flushed: Node;
    /** Every call of `ShowLoading`, for the page to tell when a board is ready. */
    onLoading: (show: boolean) => void = () => {};

    constructor(parent: Node) {
        // Built apart and added last: a component added to a node already in the running scene loads at
        // once, before the picture path is given to it.
        this.node = stretched(new Node('UIGame'));
        const bg = stretched(child(this.node, 'bg'));
        bg.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
        bg.addComponent(FramePath).path = 'UI/UIGame/arts/bg/spriteFrame';

        this.gameNode = child(this.node, 'gameNode');

        const caption = child(this.node, 'caption');
        pinnedToTop(caption, 18);
        pill(caption, 210, 60, new Color(255, 255, 255, 235));
        this.curLevelLable = label(child(caption, 'curLevelLable'), 32, INK);

        const counter = child(this.node, 'screwCounter');
        pinnedToTop(counter, 22, 24);
        pill(counter, 150, 52, new Color(43, 47, 86, 210));
        const icon = child(counter, 'icon', -48, 0);
        icon.setContentSize(40, 40);
        icon.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
        icon.addComponent(FramePath).path = 'UI/UIGame/arts/screw/screw/spriteFrame';
        this.screwLabel = label(child(counter, 'screwLabel', 18, 0), 30, Color.WHITE);

        this.fingerMask = child(this.node, 'fingerMask');
        child(this.fingerMask, 'boxNode');
        this.fingerMask.active = false;
        this.prop_flushed = child(this.node, 'prop_flushed');

        this.cover = stretched(child(this.node, 'GameLoading'));
        const shade = this.cover.addComponent(Sprite);
        shade.sizeMode = SizeMode.CUSTOM;
        shade.color = new Color(29, 39, 51, 150);
        this.cover.addComponent(FramePath).path = 'UI/common/panel/mask/spriteFrame';
        label(child(this.cover, 'text'), 40, Color.WHITE).string = '加载中...';
        this.cover.active = false;
        parent.addChild(this.node);
    }

    ShowLoading(show: boolean): void {
        this.cover.active = show;
        this.onLoading(show);
    }

    /** The game screen's own "Level" node in "gameNode", scaled for the screen's aspect. */
    addLevel(screen: { width: number; height: number }): Level {
        const levelNode = buildLevelNode();
        this.gameNode.addChild(levelNode);
        const scale = boardScale(screen.width, screen.height);
        this.gameNode.setScale(scale, scale);
        return levelNode.getComponent(Level)!;
    }
}
