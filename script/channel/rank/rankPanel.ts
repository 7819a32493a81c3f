import type { Node } from '../../../engine';
import { BROWN, captionButton, child, dialogPanel, iconButton, text } from '../../ui/common/uiKit';

/** Size of the tall dialog both ranking screens use. */
export const RANK_PANEL_W = 660;
export const RANK_PANEL_H = 1160;

/**
 * The tall ranking dialog "di" under `root`: the ribbon title, a line of heading under it, the close button
 * at its corner and one caption button at its foot. Its content goes between heading and foot.
 */
export function rankPanel(
    root: Node,
    names: { close: string; share: string },
    title: string,
    heading: string,
    shareCaption: string,
): { panel: Node; close: Node; share: Node } {
    const panel = dialogPanel(root, 'di', title, RANK_PANEL_W, RANK_PANEL_H);
    panel.setPosition(0, 10);
    text(child(panel, 'heading', 0, 470), heading, { size: 30, color: BROWN, width: 560 });
    const close = iconButton(panel, names.close, 'close', 'red', RANK_PANEL_W / 2 - 38, RANK_PANEL_H / 2 - 32, 84);
    const share = captionButton(panel, names.share, shareCaption, 'green', 0, -465, 280);
    return { panel, close, share };
}
