import { type Node, Widget } from '../../../engine';
import type { BoardFit } from './boardFit';

/** The three prop buttons, left to right in the bar and top to bottom in the column. */
const PROPS = ['prop_Auto', 'prop_flushed', 'prop_goldFinger'];
const STEP = 220;
const BUTTON_Y = 20;
const CAPTION_Y = -58;

/** The prop bar along the bottom edge, or a column right of the board when the board fit says so. */
export function arrangeProps(bar: Node, fit: BoardFit): void {
    const pinned = bar.getComponent(Widget);
    if (pinned) pinned.enabled = !fit.propsAside;
    // The bar's widget keeps it on the bottom edge; across, it is centred again after a column.
    bar.setPosition(fit.propsAside ? fit.columnX : 0, fit.propsAside ? 0 : bar.y);
    PROPS.forEach((name, i) => {
        const along = (i - 1) * STEP;
        const x = fit.propsAside ? 0 : along;
        const y = fit.propsAside ? -along : 0;
        bar.getChildByName(name)?.setPosition(x, y + BUTTON_Y);
        bar.getChildByName(`${name}_caption`)?.setPosition(x, y + CAPTION_Y);
    });
}
