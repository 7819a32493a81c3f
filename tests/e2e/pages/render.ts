// A fixed scene for the browser check of the renderer: images, a tint, Chinese text, shapes, opacity, a
// turn, sibling order, a mask and a button, each at a known place of a 375 × 667 window (scale 0.5).
import {
    Button,
    Canvas,
    Color,
    director,
    Graphics,
    Label,
    Mask,
    MaskType,
    Node,
    SizeMode,
    Sprite,
    view,
} from '../../../engine';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { startRenderer } from '../../../engine/render/startRenderer';

declare global {
    interface Window {
        renderCheck: { ready: boolean; clicks: number; failed: string | null; repaintLive?: () => void };
    }
}

window.renderCheck = { ready: false, clicks: 0, failed: null };

function square(fill: string, size = 100): SpriteFrame {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${fill}"/></svg>`;
    return new SpriteFrame('', svg, size, size);
}

/** A sprite node under `parent` at (x, y) of the canvas (centre origin, y up). */
function sprite(parent: Node, name: string, frame: SpriteFrame, x: number, y: number): Sprite {
    const node = new Node(name);
    node.setPosition(x, y);
    parent.addChild(node);
    const s = node.addComponent(Sprite);
    s.spriteFrame = frame;
    return s;
}

async function main(): Promise<void> {
    view.setWindowSize({ width: 375, height: 667 });
    const canvas = new Node('Canvas');
    director.getScene().addChild(canvas);
    canvas.addComponent(Canvas);

    const white = square('#ffffff');
    sprite(canvas, 'red', square('#ff0000'), -200, 400);
    sprite(canvas, 'tinted', white, 200, 400).color = new Color(0, 0, 255, 255);

    const circle = new Node('circle');
    canvas.addChild(circle);
    const g = circle.addComponent(Graphics);
    g.fillColor = new Color(0, 200, 0, 255);
    g.circle(0, 0, 80).fill();

    const faded = sprite(canvas, 'faded', white, -200, 0);
    faded.node.opacity = 128;

    // A bar turned 45° counter-clockwise: its right end rises.
    const bar = sprite(canvas, 'bar', white, 200, 0);
    bar.sizeMode = SizeMode.CUSTOM;
    bar.node.setContentSize(200, 20);
    bar.node.angle = 45;

    // Later siblings draw on top.
    sprite(canvas, 'under', square('#ff0000'), -200, -300);
    sprite(canvas, 'over', square('#ffff00'), -170, -300);

    // An ellipse mask clips its child's corners.
    const clip = new Node('clip');
    clip.setPosition(200, -300);
    clip.setContentSize(160, 160);
    canvas.addChild(clip);
    clip.addComponent(Mask).type = MaskType.ELLIPSE;
    const clipped = sprite(clip, 'clipped', white, 0, 0);
    clipped.sizeMode = SizeMode.CUSTOM;
    clipped.node.setContentSize(160, 160);

    const panel = sprite(canvas, 'panel', white, 0, -520);
    panel.sizeMode = SizeMode.CUSTOM;
    panel.node.setContentSize(600, 120);
    const text = new Node('title');
    panel.node.addChild(text);
    const label = text.addComponent(Label);
    label.string = '螺丝停车场 关卡：12';
    label.fontSize = 56;
    label.color = new Color(0, 0, 0, 255);

    // A canvas another program draws into (a host's shared canvas): shown as it is at each frame.
    const live = document.createElement('canvas');
    live.width = 50;
    live.height = 50;
    const paint = (fill: string): void => {
        const ctx = live.getContext('2d')!;
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, live.width, live.height);
    };
    paint('#ff00ff');
    const shared = sprite(canvas, 'live', SpriteFrame.fromCanvas(live), 0, 420);
    shared.sizeMode = SizeMode.CUSTOM;
    shared.node.setContentSize(100, 100);
    window.renderCheck.repaintLive = () => paint('#00ffff');

    const button = sprite(canvas, 'button', square('#ff8800'), 0, 250);
    button.node.addComponent(Button);
    button.node.on('click', () => window.renderCheck.clicks++);

    const renderer = await startRenderer({ background: 0x000000, pixelRatio: 1 });
    if (!renderer) {
        window.renderCheck.failed = 'no renderer';
        return;
    }
    director.startLoop();
    const waitForImages = (): void => {
        if (renderer.textures.loadingCount === 0 && director.frameCount > 3) window.renderCheck.ready = true;
        else requestAnimationFrame(waitForImages);
    };
    requestAnimationFrame(waitForImages);
}

main().catch((err) => {
    window.renderCheck.failed = String(err);
});
