import { Text, TextStyle } from 'pixi.js';
import type { Node } from '../scene/Node';
import { HorizontalTextAlignment, type Label, Overflow, VerticalTextAlignment } from '../ui/Label';
import { contentRect, type Drawable, type RenderContext, SeenValues } from './Drawable';

const ALIGN = ['left', 'center', 'right'] as const;

/** A label's text. The text is drawn again only when its string, style or box changes. */
export class LabelDrawable implements Drawable<Label> {
    readonly display = new Text({ text: '' });
    private readonly seen = new SeenValues();
    private alpha = -1;

    update(label: Label, node: Node, context: RenderContext): void {
        const wraps = label.overflow !== Overflow.NONE && label.enableWrapText && node.width > 0;
        const t = this.display;
        const alpha = label.color.a / 255;
        if (alpha !== this.alpha) {
            this.alpha = alpha;
            t.alpha = alpha;
        }
        const changed = this.seen.differs(
            label.string,
            label.fontSize,
            label.actualLineHeight,
            label.fontFamily,
            label.color.toRgbNumber(),
            label.horizontalAlign,
            label.verticalAlign,
            label.overflow,
            wraps,
            label.isBold,
            label.enableOutline,
            label.outlineColor.toRgbNumber(),
            label.outlineWidth,
            node.width,
            node.height,
            node.anchorX,
            node.anchorY,
            context.textResolution,
        );
        if (!changed) return;
        t.resolution = context.textResolution;
        t.style = new TextStyle({
            fontFamily: label.fontFamily,
            fontSize: label.fontSize,
            lineHeight: label.actualLineHeight,
            fill: label.color.toRgbNumber(),
            fontWeight: label.isBold ? 'bold' : 'normal',
            align: ALIGN[label.horizontalAlign] ?? 'center',
            wordWrap: wraps,
            wordWrapWidth: Math.max(1, node.width),
            // Chinese has no spaces to break at.
            breakWords: true,
            stroke: label.enableOutline
                ? { color: label.outlineColor.toRgbNumber(), width: label.outlineWidth * 2 }
                : undefined,
        });
        t.text = label.string;
        this.place(label, node);
    }

    destroy(): void {
        this.display.destroy();
    }

    private place(label: Label, node: Node): void {
        const t = this.display;
        t.scale.set(1, 1);
        const r = contentRect(node);
        if (label.overflow === Overflow.NONE || r.width <= 0 || r.height <= 0) {
            // The text's own box stands where the node's rectangle would, by the anchor.
            t.anchor.set(node.anchorX, 1 - node.anchorY);
            t.position.set(0, 0);
            return;
        }
        if (label.overflow === Overflow.SHRINK) {
            const k = Math.min(1, r.width / Math.max(1, t.width), r.height / Math.max(1, t.height));
            t.scale.set(k, k);
        }
        const ax =
            label.horizontalAlign === HorizontalTextAlignment.LEFT
                ? 0
                : label.horizontalAlign === HorizontalTextAlignment.RIGHT
                  ? 1
                  : 0.5;
        const ay =
            label.verticalAlign === VerticalTextAlignment.TOP
                ? 0
                : label.verticalAlign === VerticalTextAlignment.BOTTOM
                  ? 1
                  : 0.5;
        t.anchor.set(ax, ay);
        t.position.set(r.left + r.width * ax, r.top + r.height * ay);
    }
}
