import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';

export enum LayoutType {
    NONE = 0,
    /** One row, left to right. */
    HORIZONTAL = 1,
    /** One column, top to bottom. */
    VERTICAL = 2,
    /** Rows left to right, top to bottom, as many per row as fit the node's width. */
    GRID = 3,
}

/**
 * Places the node's active children in a row, a column or a grid inside its size rectangle, from the
 * top-left corner inwards by the paddings, each child's own size and anchor respected.
 */
export class Layout extends Component {
    type: LayoutType = LayoutType.HORIZONTAL;
    spacingX = 0;
    spacingY = 0;
    paddingLeft = 0;
    paddingTop = 0;

    override onEnable(): void {
        this.updateLayout();
    }

    override lateUpdate(): void {
        this.updateLayout();
    }

    updateLayout(): void {
        if (this.type === LayoutType.NONE) return;
        const n = this.node;
        const left = -n.anchorX * n.width + this.paddingLeft;
        const top = (1 - n.anchorY) * n.height - this.paddingTop;
        const right = -n.anchorX * n.width + n.width;
        let x = left;
        let y = top;
        let rowHeight = 0;
        for (const child of n.children) {
            if (!child.active) continue;
            const w = child.width * Math.abs(child.scaleX);
            const h = child.height * Math.abs(child.scaleY);
            if (this.type === LayoutType.GRID && x > left && x + w > right) {
                x = left;
                y -= rowHeight + this.spacingY;
                rowHeight = 0;
            }
            place(child, x, y, w, h);
            if (this.type === LayoutType.VERTICAL) y -= h + this.spacingY;
            else {
                x += w + this.spacingX;
                rowHeight = Math.max(rowHeight, h);
            }
        }
    }
}

/** Puts the child so that its box's top-left corner is at (x, y). */
function place(child: Node, x: number, y: number, w: number, h: number): void {
    const px = x + child.anchorX * w;
    const py = y - (1 - child.anchorY) * h;
    if (child.x !== px || child.y !== py) child.setPosition(px, py);
}
