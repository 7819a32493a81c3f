import {
    Color,
    Graphics,
    Label,
    Node,
    ProgressBar,
    SizeMode,
    Sprite,
    SpriteFrame,
    SpriteType,
    UITransform,
    Widget,
} from '../../../../engine';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import { UILoading } from '../../../../script/ui/UILoading/UILoading';

const BAR_LENGTH = 520;
const BAR_HEIGHT = 36;

/** A rounded bar image drawn inline, so the screen needs no file before anything has loaded. */
function barFrame(fill: string): SpriteFrame {
    const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${BAR_HEIGHT}" height="${BAR_HEIGHT}">` +
        `<rect width="${BAR_HEIGHT}" height="${BAR_HEIGHT}" rx="${BAR_HEIGHT / 2}" fill="${fill}"/></svg>`;
    return new SpriteFrame(`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`, svg, BAR_HEIGHT, BAR_HEIGHT);
}

/** A bar piece whose round ends keep their shape however long it is drawn. */
function barPiece(node: Node, fill: string): Sprite {
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.type = SpriteType.SLICED;
    sprite.insets = { left: BAR_HEIGHT / 2, right: BAR_HEIGHT / 2, top: 0, bottom: 0 };
    node.setContentSize(BAR_LENGTH, BAR_HEIGHT);
    sprite.spriteFrame = barFrame(fill);
    return sprite;
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

function label(node: Node, text: string, fontSize: number, color: Color): Label {
    const l = node.addComponent(Label);
    l.string = text;
    l.fontSize = fontSize;
    l.color = color;
    return l;
}

/** The loading screen: background, title, a progress bar and its percentage. */
export default {
    name: 'UILoading',
    create(): Node {
        const root = new Node('UILoading');
        root.setContentSize(750, 1334);
        root.addComponent(UITransform);
        root.addComponent(Widget).stretchOverParent();
        const view = root.addComponent(UILoading);
        view.ui_type = UIShowType.Single;

        // Drawn well beyond the design size so that a taller or wider window is covered too.
        const bg = child(root, 'bg').addComponent(Graphics);
        bg.fillColor = Color.fromHex('#2b3a55');
        bg.rect(-1500, -1500, 3000, 3000).fill();

        label(child(root, 'logo', 0, 260), '螺丝停车场', 88, Color.fromHex('#ffd166')).isBold = true;
        label(child(root, 'tip', 0, 140), 'Screw Park', 40, Color.fromHex('#e6ecf5'));

        const barNode = child(root, 'progressBar', 0, -320);
        barNode.setContentSize(BAR_LENGTH, BAR_HEIGHT);
        barPiece(child(barNode, 'track'), '#1b2538');
        const fill = barPiece(child(barNode, 'bar', -BAR_LENGTH / 2), '#5ad17a');

        const bar = barNode.addComponent(ProgressBar);
        bar.totalLength = BAR_LENGTH;
        bar.barSprite = fill;
        view.progressBar = bar;

        view.txt_progress = label(child(root, 'txt_progress', 0, -390), '100%', 36, Color.WHITE);
        return root;
    },
};
