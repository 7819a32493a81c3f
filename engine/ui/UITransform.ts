import { pointInNode } from '../input/hitTest';
import { type IVec2, Vec2 } from '../math/Vec2';
import { Component } from '../scene/Component';

/** An axis-aligned rectangle: lower-left corner and size. */
export interface Rect {
    x: number;
    y: number;
    width: number;
    height: number;
}

/**
 * Size and anchor of a node, as a component. They live on the node; this reads and writes them there, and
 * adds the conversions that go with them.
 */
export class UITransform extends Component {
    get width(): number {
        return this.node.width;
    }

    set width(value: number) {
        this.node.width = value;
    }

    get height(): number {
        return this.node.height;
    }

    set height(value: number) {
        this.node.height = value;
    }

    get contentSize(): { width: number; height: number } {
        return { width: this.node.width, height: this.node.height };
    }

    set contentSize(size: { width: number; height: number }) {
        this.node.setContentSize(size);
    }

    setContentSize(width: number | { width: number; height: number }, height?: number): void {
        this.node.setContentSize(width, height);
    }

    get anchorX(): number {
        return this.node.anchorX;
    }

    set anchorX(value: number) {
        this.node.anchorX = value;
    }

    get anchorY(): number {
        return this.node.anchorY;
    }

    set anchorY(value: number) {
        this.node.anchorY = value;
    }

    get anchorPoint(): Vec2 {
        return new Vec2(this.node.anchorX, this.node.anchorY);
    }

    set anchorPoint(value: Readonly<IVec2>) {
        this.node.setAnchorPoint(value);
    }

    setAnchorPoint(x: number | Readonly<IVec2>, y?: number): void {
        this.node.setAnchorPoint(x, y);
    }

    convertToNodeSpaceAR(worldPoint: Readonly<IVec2>, out?: Vec2): Vec2 {
        return this.node.convertToNodeSpaceAR(worldPoint, out);
    }

    convertToWorldSpaceAR(point: Readonly<IVec2>, out?: Vec2): Vec2 {
        return this.node.convertToWorldSpaceAR(point, out);
    }

    /** True when the world point lies inside the node's size rectangle, as touches are tested. */
    hitTest(worldPoint: Readonly<IVec2>): boolean {
        return pointInNode(this.node, worldPoint);
    }

    /** The world-space box around the node's turned and scaled rectangle. */
    getBoundingBoxToWorld(): Rect {
        const n = this.node;
        const left = -n.anchorX * n.width;
        const bottom = -n.anchorY * n.height;
        const corners = [
            new Vec2(left, bottom),
            new Vec2(left + n.width, bottom),
            new Vec2(left, bottom + n.height),
            new Vec2(left + n.width, bottom + n.height),
        ].map((p) => n.convertToWorldSpaceAR(p));
        const xs = corners.map((p) => p.x);
        const ys = corners.map((p) => p.y);
        const x = Math.min(...xs);
        const y = Math.min(...ys);
        return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
    }
}
