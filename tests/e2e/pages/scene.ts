// A live scene for the browser checks that need time to pass: the design area refitted on resize as the
// start-up does it, display objects made and dropped with their nodes, a motion streak behind a mover.
import {
    Canvas,
    Color,
    director,
    Mask,
    MaskType,
    MotionStreak,
    Node,
    SizeMode,
    Sprite,
    ViewEvent,
    view,
    Widget,
} from '../../../engine';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { startRenderer } from '../../../engine/render/startRenderer';

declare global {
    interface Window {
        sceneCheck: {
            ready: boolean;
            failed: string | null;
            viewCount(): number;
            spawn(n: number): void;
            clear(): void;
            drive(): void;
            /** Switches the driven car's streak off or on. */
            streak(on: boolean): void;
            /** Puts the probe square back as it starts (red, 100 × 100 at design (0, 150) of the canvas), then changes it. */
            probe(change: ProbeChange | 'none'): void;
            /** Shows a grid of `n` squares, each its own image of its own colour (`tile(i)`), or hides it. */
            tiles(n: number): void;
            tile(i: number): [number, number, number];
            /**
             * One board of a session: `n` squares of 210-unit images (released with the next board, as a
             * bundle releases them) shown 60 units wide, coloured by `tile(i + round)` on one third (the
             * left, middle or right one, by `round % 3`), the rest clear; and one image kept for good.
             */
            board(n: number, round: number): void;
            /** Atlas pages in use, and images still decoding. */
            pages(): number;
            loading(): number;
            drawCalls(): number;
        };
    }
}

export type ProbeChange =
    | 'colour set in place'
    | 'colour replaced'
    | 'image swapped'
    | 'moved off'
    | 'parent moved off'
    | 'parent turned off'
    | 'shrunk'
    | 'hidden'
    | 'faded out'
    | 'sprite disabled'
    | 'sprite removed'
    | 'parent masked';

const green = new SpriteFrame(
    '',
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#0f0"/></svg>',
    10,
    10,
);

const white = new SpriteFrame(
    '',
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#fff"/></svg>',
    10,
    10,
);

/** The fixed-width rule: 750 wide, as tall as the window's aspect makes it. */
function refit(): void {
    const win = view.getWindowSize();
    view.setDesignResolutionSize(750, (750 * win.height) / win.width);
}

async function main(): Promise<void> {
    refit();
    view.on(ViewEvent.RESIZE, refit);
    const canvas = new Node('Canvas');
    director.getScene().addChild(canvas);
    canvas.addComponent(Canvas);

    // A red strip along the top edge and a green one along the bottom, kept there by widgets.
    for (const [name, top, rgb] of [
        ['top', true, [255, 0, 0]],
        ['bottom', false, [0, 255, 0]],
    ] as const) {
        const strip = new Node(name);
        canvas.addChild(strip);
        const s = strip.addComponent(Sprite);
        s.spriteFrame = white;
        s.color = new Color(rgb[0], rgb[1], rgb[2], 255);
        strip.setContentSize(750, 40);
        const w = strip.addComponent(Widget);
        Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: top, isAlignBottom: !top });
    }

    // A square under a holder, drawn for a while before each change, so the change must reach the screen.
    const holder = new Node('holder');
    canvas.addChild(holder);
    let square: Node | null = null;
    const probe = (change: ProbeChange | 'none'): void => {
        holder.setPosition(0, 0);
        holder.angle = 0;
        holder.getComponent(Mask)?.destroy();
        if (!square) {
            square = new Node('square');
            holder.addChild(square);
        }
        const node = square;
        const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
        sprite.spriteFrame = white;
        sprite.enabled = true;
        sprite.color.set(255, 0, 0, 255);
        node.setPosition(0, 150);
        node.setContentSize(100, 100);
        node.active = true;
        node.opacity = 255;
        const changes: Record<ProbeChange, () => void> = {
            'colour set in place': () => sprite.color.set(0, 255, 0),
            'colour replaced': () => (sprite.color = new Color(0, 0, 255, 255)),
            'image swapped': () => {
                sprite.color = new Color(255, 255, 255, 255);
                sprite.spriteFrame = green;
            },
            'moved off': () => node.setPosition(0, 400),
            'parent moved off': () => holder.setPosition(300, 0),
            'parent turned off': () => (holder.angle = 90),
            shrunk: () => node.setContentSize(10, 10),
            hidden: () => (node.active = false),
            'faded out': () => (node.opacity = 0),
            'sprite disabled': () => (sprite.enabled = false),
            'sprite removed': () => {
                sprite.destroy();
            },
            // The holder's rectangle is empty: its mask cuts away all of its children.
            'parent masked': () => {
                holder.addComponent(Mask).type = MaskType.RECT;
            },
        };
        if (change !== 'none') changes[change]();
    };
    probe('none');

    // Squares of as many images as colours, 8 a row, 60 units apart, from design (-210, -300) of the canvas.
    const grid = new Node('grid');
    canvas.addChild(grid);
    const tile = (i: number): [number, number, number] => [(i * 37) % 256, (i * 91 + 40) % 256, 255 - ((i * 53) % 256)];
    const hex = (rgb: [number, number, number]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    const tiles = (n: number): void => {
        grid.destroyAllChildren();
        for (let i = 0; i < n; i++) {
            const node = new Node(`tile${i}`);
            node.setPosition(-210 + (i % 8) * 60, -300 + Math.floor(i / 8) * 60);
            grid.addChild(node);
            const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><rect width="50" height="50" fill="${hex(tile(i))}"/></svg>`;
            node.addComponent(Sprite).spriteFrame = new SpriteFrame('', svg, 50, 50);
        }
    };

    const crowd = new Node('crowd');
    canvas.addChild(crowd);
    const renderer = await startRenderer({ background: 0x000000, pixelRatio: 1 });
    if (!renderer) {
        window.sceneCheck.failed = 'no renderer';
        return;
    }
    window.sceneCheck.viewCount = () => renderer.scene.viewCount;
    window.sceneCheck.spawn = (n) => {
        for (let i = 0; i < n; i++) {
            const node = new Node(`n${i}`);
            node.setPosition(-300 + i * 5, 0);
            crowd.addChild(node);
            node.addComponent(Sprite).spriteFrame = white;
        }
    };
    window.sceneCheck.clear = () => crowd.destroyAllChildren();
    window.sceneCheck.probe = probe;
    window.sceneCheck.tiles = tiles;
    const boardGrid = new Node('boards');
    canvas.addChild(boardGrid);
    let boardFrames: SpriteFrame[] = [];
    window.sceneCheck.board = (n, round) => {
        boardGrid.destroyAllChildren();
        const made: SpriteFrame[] = [];
        const square = (i: number, third: number): SpriteFrame => {
            const svg =
                '<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210">' +
                `<rect x="${third * 70}" width="70" height="210" fill="${hex(tile(i))}"/></svg>`;
            return new SpriteFrame('', svg, 210, 210);
        };
        for (let i = 0; i < n; i++) {
            const node = new Node(`square${i}`);
            node.setPosition(-210 + (i % 8) * 60, -300 + Math.floor(i / 8) * 60);
            boardGrid.addChild(node);
            const sprite = node.addComponent(Sprite);
            sprite.sizeMode = SizeMode.CUSTOM;
            const frame = square(i + round, round % 3);
            made.push(frame);
            sprite.spriteFrame = frame;
            node.setContentSize(60, 60);
        }
        const kept = new Node('kept');
        kept.setPosition(0, 2000);
        boardGrid.addChild(kept);
        kept.addComponent(Sprite).spriteFrame = square(round, 0);
        for (const frame of boardFrames) frame._release();
        boardFrames = made;
    };
    window.sceneCheck.pages = () => renderer.textures.pageCount;
    window.sceneCheck.loading = () => renderer.textures.loadingCount;
    window.sceneCheck.tile = tile;
    window.sceneCheck.drawCalls = () => renderer.stats.drawCalls;
    let trail: MotionStreak | null = null;
    window.sceneCheck.streak = (on) => {
        if (trail) trail.enabled = on;
    };
    window.sceneCheck.drive = () => {
        const car = new Node('car');
        car.setPosition(-300, -200);
        canvas.addChild(car);
        const streak = car.addComponent(MotionStreak);
        trail = streak;
        streak.fadeTime = 10;
        streak.stroke = 40;
        streak.color = new Color(0, 128, 255, 255);
        const drive = car.addComponent(Sprite);
        drive.spriteFrame = white;
        const step = (): void => {
            if (car.x < 300) {
                car.x += 10;
                requestAnimationFrame(step);
            }
        };
        requestAnimationFrame(step);
    };
    director.startLoop();
    const waitForImages = (): void => {
        if (renderer.textures.loadingCount === 0 && director.frameCount > 3) window.sceneCheck.ready = true;
        else requestAnimationFrame(waitForImages);
    };
    requestAnimationFrame(waitForImages);
}

window.sceneCheck = {
    ready: false,
    failed: null,
    viewCount: () => -1,
    spawn: () => {},
    clear: () => {},
    drive: () => {},
    streak: () => {},
    probe: () => {},
    tiles: () => {},
    board: () => {},
    pages: () => -1,
    loading: () => -1,
    tile: () => [0, 0, 0],
    drawCalls: () => -1,
};
main().catch((err) => {
    window.sceneCheck.failed = String(err);
});
