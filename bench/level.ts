// Building the largest board of the play order and stepping its physics: how long the build takes with
// the files cached, how long the plate layers alone take, and the cost of one physics step on the board
// with its layers shown. Prints figures; asserts nothing.
import '../engine/assets/node';
import { director, physics } from '../engine';
import type { Level } from '../script/game/level/Level';
import { startLevel } from '../script/game/level/startLevel';
import { GameManager } from '../script/main/GameManager';
import { createGame, runToReady } from '../tests/harness';

const BUILDS = 7;
const STEPS = 600;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main(): Promise<void> {
    const { level } = await createGame({ ui: 'level' });

    // The largest board by plates, as the play order reaches it.
    const rows = GameManager.strategyData as { LevelSeq: number; LevelID: number }[];
    const plates = (board: number) =>
        (GameManager.screwConfig![String(board)] as { steelList: unknown[] }[]).reduce(
            (n, l) => n + l.steelList.length,
            0,
        );
    const largest = rows.reduce((best, row) => (plates(row.LevelID) > plates(best.LevelID) ? row : best));

    const builds: number[] = [];
    for (let i = 0; i <= BUILDS; i++) {
        GameManager.curLevel = largest.LevelSeq;
        level.useCount = -1;
        const started = performance.now();
        startLevel(level);
        await runToReady(() => level.useCount >= 0, 'the largest board');
        if (i > 0) builds.push(performance.now() - started);
    }

    const layersOnly: number[] = [];
    for (let i = 0; i < BUILDS; i++) {
        layersBack(level);
        const started = performance.now();
        level.CreatScrew(largest.LevelID);
        layersOnly.push(performance.now() - started);
    }
    level.setBoxFade();
    await runToReady(() => true);
    director.tick(1 / 60);

    const steps: number[] = [];
    for (let i = 0; i < STEPS; i++) {
        const started = performance.now();
        physics.step(1 / 60);
        steps.push(performance.now() - started);
    }
    steps.sort((a, b) => a - b);
    const mean = steps.reduce((a, b) => a + b, 0) / steps.length;

    const out = [
        `largest board: ${largest.LevelID} (play-order index ${largest.LevelSeq}), ${level.allSteelArr.length} plates, ${level.allScrewNum} screws, ${GameManager.allBoxArr.length} vehicles`,
        `build, files cached, data to first reveal (median of ${BUILDS}): ${ms(median(builds))}`,
        `plate layers alone (median of ${BUILDS}): ${ms(median(layersOnly))}`,
        `physics: ${physics.bodyCount} bodies, ${physics.jointCount} joints, ${physics.contactCount} contacts`,
        `one physics step over ${STEPS}: mean ${ms(mean)}, median ${ms(median(steps))}, 95th ${ms(steps[Math.floor(STEPS * 0.95)])}`,
    ];
    process.stdout.write(`${out.join('\n')}\n`);
}

/** Gives the plate layers back to their pools so that they can be built again on their own. */
function layersBack(level: Level): void {
    const boxes = GameManager.allBoxArr;
    level.ClerData();
    GameManager.allBoxArr = boxes;
}

main().catch((err) => {
    process.stderr.write(`${String(err)}\n`);
    process.exit(1);
});
