import { Color, Graphics, Label, type Node, tween } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { LayerType } from '../../framework/layer/LayerType';
import { child, INK, text } from './uiKit';

const NOTICE_NODE = 'notice';
let noticeSerial = 0;
/** Seconds a notice stays before it goes. */
export const NOTICE_SECONDS = 2.5;
const WIDTH = 640;
const HEIGHT = 96;

function noticeNode(layer: Node): Node {
    const found = layer.getChildByName(NOTICE_NODE);
    if (found) return found;
    const node = child(layer, NOTICE_NODE, 0, 360);
    node.setContentSize(WIDTH, HEIGHT);
    const plate = node.addComponent(Graphics);
    plate.fillColor = new Color(20, 24, 44, 225);
    plate.roundRect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT, HEIGHT / 2);
    plate.fill();
    text(child(node, 'text'), '', { size: 36, bold: true, outline: INK, width: WIDTH - 40 });
    return node;
}

/**
 * A short line for the player above every screen (the notice layer), gone after `NOTICE_SECONDS`;
 * a newer notice replaces the one shown. Also logged.
 */
export function showNotice(message: string): void {
    sdk.log('提示:', message);
    const layer = Framework.layer?.layers[LayerType.Notice];
    if (!layer) return;
    const node = noticeNode(layer);
    const label = node.getChildByName('text')?.getComponent(Label);
    if (label) label.string = message;
    node.active = true;
    // Each notice keeps it up for its full time: an older notice's timer must not hide a newer line.
    const shownAt = ++noticeSerial;
    tween(node)
        .delay(NOTICE_SECONDS)
        .call(() => {
            if (shownAt === noticeSerial) node.active = false;
        })
        .start();
}
