// Per-frame cost of the director under a heavy scene: 10,000 nodes a few levels deep, half of them with
// an updating component, 1,000 running tweens and 1,000 timers. Prints figures; asserts nothing.
import { Component, director, Node, tween } from '../engine';

const GROUPS = 100;
const PER_GROUP = 9; // each group: 9 sub-nodes with 10 leaves each → 100 · (1 + 9 · 11) = 10,000 nodes
const LEAVES = 10;
const TWEENS = 1000;
const TIMERS = 1000;
const WARMUP_FRAMES = 120;
const FRAMES = 600;

class Spinner extends Component {
    speed = 30;
    override update(dt: number): void {
        this.node.angle += this.speed * dt;
    }
}

class Ticker extends Component {
    ticks = 0;
    readonly tick = (): void => {
        this.ticks++;
    };
}

function build(): { nodes: Node[]; updating: number } {
    const nodes: Node[] = [];
    let updating = 0;
    const scene = director.getScene();
    for (let g = 0; g < GROUPS; g++) {
        const group = new Node(`group${g}`);
        scene.addChild(group);
        nodes.push(group);
        for (let s = 0; s < PER_GROUP; s++) {
            const sub = new Node(`sub${s}`);
            group.addChild(sub);
            nodes.push(sub);
            for (let l = 0; l < LEAVES; l++) {
                const leaf = new Node(`leaf${l}`);
                leaf.setPosition(l * 10, s * 10);
                sub.addChild(leaf);
                nodes.push(leaf);
                if ((l + s) % 2 === 0) {
                    leaf.addComponent(Spinner);
                    updating++;
                }
            }
        }
    }
    return { nodes, updating };
}

function startTweens(nodes: Node[]): void {
    for (let i = 0; i < TWEENS; i++) {
        const node = nodes[(i * 7) % nodes.length];
        if (i % 2 === 0) {
            tween(node)
                .to(1000, { position: { x: 500, y: -500 } })
                .start();
        } else {
            tween(node)
                .repeatForever(tween().by(0.5, { angle: 90 }).delay(0.1))
                .start();
        }
    }
}

function startTimers(nodes: Node[]): Ticker[] {
    const tickers: Ticker[] = [];
    for (let i = 0; i < TIMERS; i++) {
        const ticker = nodes[(i * 13) % nodes.length].addComponent(Ticker);
        ticker.schedule(ticker.tick, i % 3 === 0 ? 0 : 0.05 * (1 + (i % 4)));
        tickers.push(ticker);
    }
    return tickers;
}

function percentile(sorted: number[], p: number): number {
    return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function main(): void {
    director.reset();
    const { nodes, updating } = build();
    startTweens(nodes);
    const tickers = startTimers(nodes);
    for (let i = 0; i < WARMUP_FRAMES; i++) director.tick(1 / 60);

    const times: number[] = [];
    const heapBefore = process.memoryUsage().heapUsed;
    for (let i = 0; i < FRAMES; i++) {
        const t0 = performance.now();
        director.tick(1 / 60);
        times.push(performance.now() - t0);
    }
    const heapAfter = process.memoryUsage().heapUsed;
    times.sort((a, b) => a - b);

    const ticks = tickers.reduce((sum, t) => sum + t.ticks, 0);
    console.log(`scene: ${nodes.length} nodes, ${updating} updating components, ${TWEENS} tweens, ${TIMERS} timers`);
    console.log(`frames measured: ${FRAMES} (after ${WARMUP_FRAMES} warm-up frames)`);
    console.log(
        `per frame: median ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms`,
    );
    console.log(`timer calls in all: ${ticks}`);
    console.log(
        `heap change over the measured frames: ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB (GC may hide or add some)`,
    );
}

main();
