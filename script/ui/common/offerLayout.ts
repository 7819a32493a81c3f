import { Color, type ComponentType, type EventTouch, type Node, NodeEventType } from '../../../engine';
import { UIShowType } from '../../framework/layer/LayerType';
import type { OfferDialog } from './OfferDialog';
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
    text,
    viewRoot,
} from './uiKit';

export interface OfferFace {
    /** The ribbon's title. */
    title: string;
    /** Icon of the kit shown on the card. */
    icon: string;
    /** Fills the panel's body, below the card, with the dialog's own texts. */
    body(panel: Node): void;
}

/**
 * The shape all four offer dialogs share: a dimming "mask", the panel "di" with a title, an icon card and
 * the dialog's texts, the close button "btnClose" and the confirm button "btnfh" with its video badge. All
 * three buttons go to the view's `onTouchButton`.
 */
export function offerDialog<T extends OfferDialog>(name: string, kind: ComponentType<T>, face: OfferFace): Node {
    const root = viewRoot(name);
    const view = root.addComponent(kind as unknown as new () => T);
    view.ui_type = UIShowType.Overlap;

    const mask = dimCover(root, 'mask');
    const panel = dialogPanel(root, 'di', face.title, 600, 700);
    const card = child(panel, 'card', 0, 150);
    picture(card, kitFrame('panel/card'), 170, 170);
    picture(child(card, 'icon', 0, 2), kitFrame(`icons/${face.icon}`), 112, 112);
    face.body(panel);

    const confirm = captionButton(panel, 'btnfh', '  免费获得', 'green', 0, -230, 320);
    picture(child(confirm, 'video', -100, 6), kitFrame('badge/video'), 60, 46);
    const close = iconButton(panel, 'btnClose', 'close', 'red', 262, 318, 84);

    for (const node of [mask, close, confirm]) onClick(node, (pressed, at) => view.onTouchButton(pressed, at));
    panel.on(NodeEventType.TOUCH_END, (event: EventTouch) => view.onPanelTouch(event.getLocation()));
    view.panel = panel;
    view.cover = mask;
    return root;
}

/** The dialog's line of explanation on the panel. */
export function offerLine(panel: Node, name: string, line: string, y = -40): Node {
    const node = child(panel, name, 0, y);
    // Long offers step down a size so that they stay on one line inside the panel.
    text(node, line, { size: line.length > 10 ? 32 : 38, color: INK, bold: true, width: 520 });
    return node;
}

/** A small heading over the explanation. */
export function offerHeading(panel: Node, line: string, y = 30): Node {
    const node = child(panel, 'heading', 0, y);
    text(node, line, { size: 30, color: BROWN, width: 520 });
    return node;
}

export const HINT_RED = Color.fromHex('#d9434f');
