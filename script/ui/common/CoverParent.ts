import { Component } from '../../../engine';

/**
 * Keeps its node as large as needed to cover its parent's rectangle while keeping the picture's shape:
 * a full-screen picture is cropped on a window of another shape instead of being squashed or stretched.
 * Centred on the parent; refitted every frame, so it follows resizes.
 */
export class CoverParent extends Component {
    /** Width over height of the picture. */
    aspect = 750 / 1334;

    override onEnable(): void {
        this.fit();
    }

    override lateUpdate(): void {
        this.fit();
    }

    fit(): void {
        const node = this.node;
        const parent = node?.parent;
        if (!parent || !(this.aspect > 0)) return;
        const { width, height } = coverSize(parent.width, parent.height, this.aspect);
        if (width !== node.width || height !== node.height) node.setContentSize(width, height);
        const x = (0.5 - parent.anchorX) * parent.width + (node.anchorX - 0.5) * width;
        const y = (0.5 - parent.anchorY) * parent.height + (node.anchorY - 0.5) * height;
        if (x !== node.x || y !== node.y) node.setPosition(x, y);
    }
}

/** The smallest size of the given shape that covers a rectangle of the given width and height. */
export function coverSize(width: number, height: number, aspect: number): { width: number; height: number } {
    return width / height > aspect ? { width, height: width / aspect } : { width: height * aspect, height };
}
