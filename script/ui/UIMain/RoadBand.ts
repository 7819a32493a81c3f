import { Color, Component, Graphics } from '../../../engine';

const ROAD = Color.fromHex('#4e5484');
const MARKING = Color.fromHex('#ffffff99');
const DASH = 40;
const GAP = 30;
const MARKING_HEIGHT = 8;

/**
 * The road along the bottom of the menu, drawn for the width it has: on a wide window it runs on with
 * dashes of the same length instead of stretching one picture's dashes. Redrawn when its size changes.
 */
export class RoadBand extends Component {
    private drawnFor = '';

    override onEnable(): void {
        this.draw();
    }

    override lateUpdate(): void {
        this.draw();
    }

    draw(): void {
        const node = this.node;
        const size = `${node.width}x${node.height}`;
        if (size === this.drawnFor) return;
        this.drawnFor = size;
        const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
        const left = -node.anchorX * node.width;
        const bottom = -node.anchorY * node.height;
        g.clear();
        g.fillColor = ROAD;
        g.rect(left, bottom, node.width, node.height).fill();
        g.fillColor = MARKING;
        // Dashes laid out from the middle, so the menu's centre line falls between two of them either way.
        const right = left + node.width;
        const period = DASH + GAP;
        const y = bottom + node.height / 2 - MARKING_HEIGHT / 2;
        let x = left + node.width / 2 + GAP / 2;
        x -= Math.ceil((x - left) / period) * period;
        for (; x < right; x += period) {
            const from = Math.max(left, x);
            const to = Math.min(right, x + DASH);
            if (to > from) g.rect(from, y, to - from, MARKING_HEIGHT);
        }
        g.fill();
    }
}
