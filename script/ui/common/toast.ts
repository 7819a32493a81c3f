import { Color, type Node, tween } from '../../../engine';
import { child, INK, text } from './uiKit';

/** Seconds a toast stays readable before it fades. */
const HOLD_TIME = 1.1;
const FADE_TIME = 0.35;

/**
 * A short line over the screen that rises a little and fades: the sign that a tap did something whose
 * outcome shows nowhere else (a share sent from a browser). A new toast on the same screen replaces the last.
 */
export function toast(screen: Node, line: string, y = 0): Node {
    screen.getChildByName('toast')?.destroy();
    const node = child(screen, 'toast', 0, y);
    text(node, line, { size: 40, bold: true, color: Color.fromHex('#ffd166'), outline: INK, width: 640 });
    tween(node)
        .to(HOLD_TIME, { position: { x: 0, y: y + 40 } })
        .to(FADE_TIME, { opacity: 0 })
        .call(() => node.destroy())
        .start();
    return node;
}
