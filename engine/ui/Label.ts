import { Component } from '../scene/Component';
import { Color } from './Color';

export enum HorizontalTextAlignment {
    LEFT = 0,
    CENTER = 1,
    RIGHT = 2,
}

export enum VerticalTextAlignment {
    TOP = 0,
    CENTER = 1,
    BOTTOM = 2,
}

export enum Overflow {
    /** The text keeps its natural size, whatever the node's size. */
    NONE = 0,
    /** Wrapped at the node's width; lines past its height still show. */
    CLAMP = 1,
    /** Made smaller until it fits the node's rectangle. */
    SHRINK = 2,
    /** Wrapped at the node's width; the height follows the text. */
    RESIZE_HEIGHT = 3,
}

/** Fonts tried in order: the last ones cover Chinese on phones, desktops and Linux. */
export const DEFAULT_FONT_FAMILY = 'system-ui, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/**
 * Text in the node's rectangle (placed by the node's anchor). "\n" breaks lines; `enableWrapText` also
 * breaks them at the node's width (except with overflow NONE). The renderer draws it again only when
 * something here changes.
 */
export class Label extends Component {
    string = '';
    fontSize = 40;
    /** 0: the font size × 1.2. */
    lineHeight = 0;
    fontFamily = DEFAULT_FONT_FAMILY;
    color: Color = Color.WHITE;
    horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
    verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
    overflow: Overflow = Overflow.NONE;
    enableWrapText = true;
    isBold = false;
    enableOutline = false;
    outlineColor: Color = Color.BLACK;
    outlineWidth = 2;

    /** The line height in use. */
    get actualLineHeight(): number {
        return this.lineHeight > 0 ? this.lineHeight : this.fontSize * 1.2;
    }
}
