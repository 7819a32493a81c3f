// Cost of one physics step with a full level's worth of bodies: 60 vehicles driving through sensor
// zones and bumping each other, and 100 plates of 52-point outlines stacked in 10 layers under the
// layers' scale of 0.65, pinned by 250 weld joints to static screws. Run with all layers shown (the
// worst case) and with two shown, as the game shows them; plates as sensors that do not listen, and as
// solid bodies, which push against the plates they overlap. Prints figures; asserts nothing.
import { director, Node } from '../engine';
import {
    BoxCollider,
    CircleCollider,
    PhysicsGroup,
    PolygonCollider,
    physics,
    physicsSettings,
    RigidBody,
    type RigidBodyType,
    WeldJoint,
} from '../engine/physics';
import { findBusiest, planckWorldOf } from './shared/busiestBoard';
import { copyWorld } from './shared/rawWorld';

const VEHICLES = 60;
const PLATES = 100;
const JOINTS = 250;
const LAYERS = 10;
const WARMUP = 60;
const STEPS = 300;

/** A 52-point outline: a flower of 26 petals, about 300 plate units across. */
function outline(): { x: number; y: number }[] {
    const points: { x: number; y: number }[] = [];
    for (let i = 0; i < 52; i++) {
        const a = (Math.PI * i) / 26;
        const r = i % 2 === 0 ? 150 : 115;
        points.push({ x: r * Math.cos(a), y: r * Math.sin(a) });
    }
    return points;
}

function body(
    name: string,
    parent: Node,
    x: number,
    y: number,
    type: RigidBodyType,
    gravityScale: number,
    listen = true,
): Node {
    const node = new Node(name);
    node.setPosition(x, y);
    const rb = node.addComponent(RigidBody);
    rb.type = type;
    rb.gravityScale = gravityScale;
    rb.enabledContactListener = listen;
    parent.addChild(node);
    return node;
}

function build(solidPlates: boolean, shownLayers: number, platesListen: boolean): WeldJoint[] {
    director.reset();
    physics.reset();
    const scene = director.getScene();
    const garage = new Node('garage');
    garage.setPosition(0, -570);
    scene.addChild(garage);
    for (const [name, x, y, w, h, sensor] of [
        ['critical_left', -582, 262, 200, 1200, false],
        ['critical_right', 596, 262, 200, 1200, false],
        ['critical_below', 0, -294, 1200, 200, false],
        ['critical_top', 0, 679, 1200, 61, false],
        ['critical_over', 721, 579, 200, 1920, true],
    ] as const) {
        const zone = body(name, garage, x, y, 'static', 0);
        const c = zone.addComponent(BoxCollider);
        c.size = { width: w, height: h };
        c.sensor = sensor;
        c.group = PhysicsGroup.wall;
    }
    for (let i = 0; i < VEHICLES; i++) {
        const col = i % 10;
        const row = Math.floor(i / 10);
        const car = body(`box_${i}`, garage, -300 + col * 66, 40 + row * 90, 'dynamic', 0);
        const c = car.addComponent(BoxCollider);
        c.size = { width: 52, height: 78 };
        c.group = PhysicsGroup.box;
        car.getComponent(RigidBody)!.bullet = true;
        if (i % 3 === 0) car.getComponent(RigidBody)!.linearVelocity = { x: 0, y: i % 2 === 0 ? 50 : -50 };
    }
    const crit = body('steelCrit', scene, 0, 200, 'static', 0);
    const critZone = crit.addComponent(BoxCollider);
    critZone.size = { width: 900, height: 1200 };
    critZone.sensor = true;
    const root = new Node('levelLayer');
    root.setPosition(0, 385);
    root.setScale(0.65);
    scene.addChild(root);
    const points = outline();
    const welds: WeldJoint[] = [];
    // As the game does, hidden layers are inactive nodes: their bodies leave the world.
    const layers = Array.from({ length: LAYERS }, (_, k) => {
        const layer = new Node(`level${k + 1}`);
        root.addChild(layer);
        return layer;
    });
    for (let p = 0; p < PLATES; p++) {
        const layer = p % LAYERS;
        const slot = Math.floor(p / LAYERS);
        const x = -400 + (slot % 5) * 200 + layer * 7;
        const y = -150 + Math.floor(slot / 5) * 300 + layer * 5;
        // Plates and screws that do not listen make no contacts with each other; "steelCrit" listens, so
        // plates still hear when they leave it.
        const plate = body(`steel_${p}`, layers[layer], x, y, 'dynamic', 1.5, platesListen);
        const c = plate.addComponent(PolygonCollider);
        c.points = points;
        c.sensor = !solidPlates;
        c.apply();
        const holes = Math.floor(((p + 1) * JOINTS) / PLATES) - Math.floor((p * JOINTS) / PLATES);
        for (let h = 0; h < holes; h++) {
            const hx = 80 * Math.cos((2 * Math.PI * h) / holes);
            const hy = 80 * Math.sin((2 * Math.PI * h) / holes);
            const screw = body(`screw_${p}_${h}`, layers[layer], x + hx, y + hy, 'static', 0, false);
            const sc = screw.addComponent(CircleCollider);
            sc.radius = 20;
            sc.sensor = true;
            const weld = plate.addComponent(WeldJoint);
            weld.anchor.set(hx * 0.65, hy * 0.65);
            weld.connectedBody = screw.getComponent(RigidBody);
            welds.push(weld);
        }
    }
    for (let k = 0; k < LAYERS - shownLayers; k++) layers[k].active = false;
    return welds;
}

function measure(
    label: string,
    solidPlates: boolean,
    loosen: number,
    shownLayers = LAYERS,
    platesListen = false,
): void {
    const welds = build(solidPlates, shownLayers, platesListen);
    for (let i = 0; i < WARMUP; i++) physics.step(1 / 60);
    // Let go of the joints of some shown plates, as screws leaving for vehicles do.
    const shown = welds.filter((w) => w.node.activeInHierarchy);
    for (const w of shown.slice(0, loosen)) w.destroy();
    const times: number[] = [];
    for (let i = 0; i < STEPS; i++) {
        const t0 = performance.now();
        physics.step(1 / 60);
        times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const mean = times.reduce((s, t) => s + t, 0) / times.length;
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    console.log(
        `${label.padEnd(56)} mean ${mean.toFixed(3)} ms  median ${at(0.5).toFixed(3)}  p95 ${at(0.95).toFixed(3)}  max ${at(1).toFixed(3)}  ` +
            `(bodies ${physics.bodyCount}, joints ${physics.jointCount}, contacts ${physics.contactCount})`,
    );
}

// --board: the real board only.
if (!process.argv.includes('--board')) {
    console.log(`one physics step, ${STEPS} steps after ${WARMUP} warm-up steps:`);
    measure('all 10 layers shown, sensor plates, pinned', false, 0);
    measure('all 10 layers shown, sensor plates, 62 joints gone', false, JOINTS / 4);
    measure('2 layers shown, sensor plates, pinned', false, 0, 2);
    measure('2 layers shown, sensor plates, 25 joints gone', false, 25, 2);
    measure('2 layers shown, listening sensor plates, pinned', false, 0, 2, true);
    measure('2 layers shown, listening sensor plates, 25 joints gone', false, 25, 2, true);
    measure('2 layers shown, solid plates, pinned', true, 0, 2);
    measure('2 layers shown, solid plates, 25 joints gone', true, 25, 2);
}

// The real board: the engine's step against planck alone stepping a copy of the same world, one step of
// each in turn (which goes first alternates), from the busiest frame of a bot play of the largest board,
// reached again for each round.
const ROUNDS = 5;
const ROUND_STEPS = 60;

// The game sends console.log to its own switchable log, so figures go straight to stdout. Top-level
// await would deadlock the game's prefab modules, which are imported while this one runs.
async function realBoard(): Promise<void> {
    const busiest = await findBusiest();
    const moment = busiest.moment;
    const engineTimes: number[] = [];
    const rawTimes: number[] = [];
    let bodies = 0;
    let joints = 0;
    for (let round = 0; round < ROUNDS; round++) {
        await busiest.reach();
        bodies = physics.bodyCount;
        joints = physics.jointCount;
        const raw = copyWorld(planckWorldOf(physics));
        const timeEngine = () => {
            const t0 = performance.now();
            physics.step(1 / 60);
            engineTimes.push(performance.now() - t0);
        };
        const timeRaw = () => {
            const t0 = performance.now();
            raw.step(1 / 60, physicsSettings.velocityIterations, physicsSettings.positionIterations);
            rawTimes.push(performance.now() - t0);
        };
        for (let i = 0; i < ROUND_STEPS; i++) {
            if (i % 2 === 0) {
                timeEngine();
                timeRaw();
            } else {
                timeRaw();
                timeEngine();
            }
        }
    }
    const stats = (xs: number[]) => {
        const s = [...xs].sort((a, b) => a - b);
        return {
            mean: s.reduce((a, b) => a + b, 0) / s.length,
            median: s[Math.floor(s.length / 2)]!,
            p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]!,
        };
    };
    const e = stats(engineTimes);
    const r = stats(rawTimes);
    const line = (label: string, x: ReturnType<typeof stats>) =>
        `  ${label.padEnd(14)} mean ${x.mean.toFixed(3)} ms  median ${x.median.toFixed(3)}  p95 ${x.p95.toFixed(3)}`;
    const print = (text: string) => process.stdout.write(`${text}\n`);
    print('');
    print(
        `board ${moment.board.board} (play-order index ${moment.board.index}) at its busiest: greedy bot, seed ${moment.seed}, ` +
            `frame ${moment.frame}, ${moment.moving} moving bodies of ${bodies}, ${joints} joints; ${ROUNDS} rounds of ${ROUND_STEPS} steps each:`,
    );
    print(line('engine step', e));
    print(line('planck alone', r));
    print(
        `  engine / planck: ${(e.mean / r.mean).toFixed(2)}× by means, ${(e.median / r.median).toFixed(2)}× by medians`,
    );
}

realBoard().then(
    () => process.exit(0),
    (err) => {
        process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
        process.exit(1);
    },
);
