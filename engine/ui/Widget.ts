import { Component } from '../scene/Component';

export enum AlignMode {
    /** Aligned when enabled only. */
    ONCE = 0,
    /** Aligned again every frame, so it follows its parent's size. */
    ALWAYS = 1,
}

/**
 * Keeps its node aligned to edges of its parent's size rectangle: each edge flag with its margin in design
 * units; with both edges of an axis, the node is stretched between them. Works in the parent's space;
 * the node's own scale is left out of the sizes.
 */
export class Widget extends Component {
    isAlignLeft = false;
    isAlignRight = false;
    isAlignTop = false;
    isAlignBottom = false;
    /** Centre on that axis (ignored when an edge of the axis is aligned), offset by the value. */
    isAlignHorizontalCenter = false;
    isAlignVerticalCenter = false;
    left = 0;
    right = 0;
    top = 0;
    bottom = 0;
    horizontalCenter = 0;
    verticalCenter = 0;
    alignMode: AlignMode = AlignMode.ALWAYS;

    /** Aligns to all four edges with no margins: the node covers its parent. */
    stretchOverParent(): this {
        this.isAlignLeft = this.isAlignRight = this.isAlignTop = this.isAlignBottom = true;
        this.left = this.right = this.top = this.bottom = 0;
        this.updateAlignment();
        return this;
    }

    override onEnable(): void {
        this.updateAlignment();
    }

    override lateUpdate(): void {
        if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
    }

    updateAlignment(): void {
        const node = this.node;
        const parent = node?.parent;
        if (!parent) return;
        const h = alignAxis(
            -parent.anchorX * parent.width,
            parent.width,
            node.anchorX,
            node.width,
            node.x,
            this.isAlignLeft ? this.left : null,
            this.isAlignRight ? this.right : null,
            this.isAlignHorizontalCenter ? this.horizontalCenter : null,
        );
        const v = alignAxis(
            -parent.anchorY * parent.height,
            parent.height,
            node.anchorY,
            node.height,
            node.y,
            this.isAlignBottom ? this.bottom : null,
            this.isAlignTop ? this.top : null,
            this.isAlignVerticalCenter ? this.verticalCenter : null,
        );
        if (h.size !== node.width || v.size !== node.height) node.setContentSize(h.size, v.size);
        if (h.pos !== node.x || v.pos !== node.y) node.setPosition(h.pos, v.pos);
    }
}

/** One axis: where the node stands and how long it is, given the parent's extent and the margins. */
function alignAxis(
    start: number,
    extent: number,
    anchor: number,
    size: number,
    pos: number,
    low: number | null,
    high: number | null,
    center: number | null,
): { pos: number; size: number } {
    if (low !== null && high !== null) {
        const length = Math.max(0, extent - low - high);
        return { pos: start + low + anchor * length, size: length };
    }
    if (low !== null) return { pos: start + low + anchor * size, size };
    if (high !== null) return { pos: start + extent - high - (1 - anchor) * size, size };
    if (center !== null) return { pos: start + extent / 2 + center + (anchor - 0.5) * size, size };
    return { pos, size };
}
