import {
    BlockInputEvents,
    Button,
    Color,
    type EventTouch,
    Label,
    Node,
    SizeMode,
    Sprite,
    SpriteType,
    Transition,
    UITransform,
    type Vec2,
    Widget,
} from '../../../engine';
import { FramePath } from '../../game/art/FramePath';
import { CoverParent } from './CoverParent';

// The pieces every screen's layout is built from: pictures of the UI kit, captions, buttons, dialog
// panels and their dimming cover. Layouts call these so that every screen looks alike.

const COMMON = 'UI/common';

/** Nine-slice borders of the stretchable pieces of the kit. */
const BUTTON_INSETS = { left: 44, right: 44, top: 40, bottom: 48 };
const PANEL_INSETS = { left: 60, right: 60, top: 60, bottom: 60 };

export type ButtonColour = 'green' | 'blue' | 'orange' | 'red' | 'purple' | 'gray';

/** Ink of captions on light panels, and the warm brown of panel headings. */
export const INK = Color.fromHex('#2b2f56');
export const BROWN = Color.fromHex('#8a4b1c');
export const CREAM = Color.fromHex('#fff8ec');

/** A frame path of the kit: "button/green" → "UI/common/button/green/spriteFrame". */
export function kitFrame(name: string): string {
    return `${COMMON}/${name}/spriteFrame`;
}

export function child(parent: Node, name: string, x = 0, y = 0): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

/** The node covers its parent, following its size. */
export function stretch(node: Node): Node {
    if (!node.getComponent(UITransform)) node.addComponent(UITransform);
    node.addComponent(Widget).stretchOverParent();
    return node;
}

/** The node covers its parent at the picture's shape (`width` by `height`), cropped rather than stretched. */
export function coverParent(node: Node, width: number, height: number): Node {
    node.addComponent(CoverParent).aspect = width / height;
    return node;
}

/** Keeps the node at a distance from some edges of its parent. */
export function pin(node: Node, edges: { top?: number; bottom?: number; left?: number; right?: number }): Widget {
    const widget = node.addComponent(Widget);
    if (edges.top !== undefined) {
        widget.isAlignTop = true;
        widget.top = edges.top;
    }
    if (edges.bottom !== undefined) {
        widget.isAlignBottom = true;
        widget.bottom = edges.bottom;
    }
    if (edges.left !== undefined) {
        widget.isAlignLeft = true;
        widget.left = edges.left;
    }
    if (edges.right !== undefined) {
        widget.isAlignRight = true;
        widget.right = edges.right;
    }
    return widget;
}

/** A picture of the bundle at its node's size; `insets` make it a nine-slice. */
export function picture(node: Node, path: string, width: number, height: number, insets?: typeof PANEL_INSETS): Sprite {
    node.setContentSize(width, height);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    if (insets) {
        sprite.type = SpriteType.SLICED;
        sprite.insets = { ...insets };
    }
    node.addComponent(FramePath).path = path;
    return sprite;
}

export interface TextStyle {
    size?: number;
    color?: Color;
    bold?: boolean;
    /** A dark rim that keeps light text readable over busy art. */
    outline?: Color;
    width?: number;
}

export function text(node: Node, value: string, style: TextStyle = {}): Label {
    const label = node.addComponent(Label);
    label.string = value;
    label.fontSize = style.size ?? 36;
    label.color = style.color ?? Color.WHITE;
    label.isBold = style.bold ?? false;
    if (style.outline) {
        label.enableOutline = true;
        label.outlineColor = style.outline;
        label.outlineWidth = 3;
    }
    node.setContentSize(style.width ?? 560, Math.ceil(label.fontSize * 1.4));
    return label;
}

/** Runs `handler` with the pressed node each time the node's button is clicked. */
export function onClick(node: Node, handler: (pressed: Node, at: Vec2 | null) => void): void {
    node.on(Button.EventType.CLICK, (_button: Button, event?: EventTouch) =>
        handler(node, event?.getLocation() ?? null),
    );
}

function pressable(node: Node, feedback = true): Button {
    const button = node.addComponent(Button);
    if (!feedback) button.transition = Transition.NONE;
    return button;
}

/** A picture that is a button. */
export function pictureButton(
    parent: Node,
    name: string,
    path: string,
    x: number,
    y: number,
    width: number,
    height: number,
): Node {
    const node = child(parent, name, x, y);
    picture(node, path, width, height);
    pressable(node);
    return node;
}

/** The face each button had when it was first disabled, to go back to. */
const enabledFaces = new WeakMap<Node, string>();

/** Enables or disables a kit button; disabled, it turns grey, so the player sees it cannot be pressed. */
export function enableButton(button: Button, enabled: boolean): void {
    button.interactable = enabled;
    const face = button.node.getComponent(FramePath);
    if (!face) return;
    if (!enabledFaces.has(button.node)) enabledFaces.set(button.node, face.path);
    const own = enabledFaces.get(button.node)!;
    face.show(enabled ? own : kitFrame(own.includes('/round_') ? 'button/round_gray' : 'button/gray'));
}

/** A pill button of the kit with a caption. */
export function captionButton(
    parent: Node,
    name: string,
    caption: string,
    colour: ButtonColour,
    x = 0,
    y = 0,
    width = 240,
): Node {
    const node = child(parent, name, x, y);
    picture(node, kitFrame(`button/${colour}`), width, 96, BUTTON_INSETS);
    pressable(node);
    const label = child(node, 'Label', 0, 4);
    text(label, caption, { size: 38, bold: true, outline: Color.fromHex('#00000055'), width: width - 30 });
    return node;
}

/** A round button of the kit with an icon. */
export function iconButton(
    parent: Node,
    name: string,
    icon: string,
    colour: ButtonColour,
    x = 0,
    y = 0,
    size = 110,
): Node {
    const node = child(parent, name, x, y);
    picture(node, kitFrame(`button/round_${colour}`), size, size);
    pressable(node);
    picture(child(node, 'icon', 0, 3), kitFrame(`icons/${icon}`), size * 0.62, size * 0.62);
    return node;
}

/** A full-screen dimming cover that takes every touch; pressing it is a click of the node. */
export function dimCover(parent: Node, name = 'mask'): Node {
    const node = stretch(child(parent, name));
    const sprite = picture(node, kitFrame('panel/mask'), 750, 1334);
    sprite.color = Color.WHITE;
    node.addComponent(BlockInputEvents);
    pressable(node, false);
    return node;
}

/** A dialog panel with a ribbon title; returns the panel node (its content is placed around 0, 0). */
export function dialogPanel(parent: Node, name: string, title: string, width = 600, height = 700): Node {
    const panel = child(parent, name);
    picture(panel, kitFrame('panel/panel'), width, height, PANEL_INSETS);
    // Taps on the panel itself must not reach the cover behind it.
    panel.addComponent(BlockInputEvents);
    const ribbon = child(panel, 'ribbon', 0, height / 2 - 20);
    picture(ribbon, kitFrame('panel/ribbon'), 480, 110);
    text(child(ribbon, 'title', 0, 8), title, { size: 44, bold: true, outline: Color.fromHex('#a3302c'), width: 360 });
    return panel;
}

/** A root node for a view: the design size, covering the screen. */
export function viewRoot(name: string): Node {
    const root = new Node(name);
    root.setContentSize(750, 1334);
    return stretch(root);
}
