// Time the data checker takes on hostile files: far too many vehicles, a plate with far too many holes,
// plate types named after built-in properties, a broken layer-position entry. Each should stay well under
// a second. Prints figures; asserts nothing.
import { checkData } from '../tools/levelgen/check/checkData';
import { type DataFiles, readDataDir } from '../tools/levelgen/check/dataFiles';

type Json = any;
const committed = readDataDir(process.argv[2] ?? 'assets/LevelJson').files;

function changed(
    change: (files: { boxLevels: Map<number, Json>; levelScrew: Json; levelLayer: Json }) => void,
): DataFiles {
    const copy = {
        boxLevels: new Map([...committed.boxLevels].map(([b, v]) => [b, structuredClone(v)])),
        strategy: committed.strategy,
        levelScrew: structuredClone(committed.levelScrew),
        levelLayer: structuredClone(committed.levelLayer),
    };
    change(copy);
    return copy;
}

const cases: [string, DataFiles][] = [
    ['committed data', committed],
    ...[2_000, 20_000].map((n): [string, DataFiles] => [
        `${n} vehicles in one file`,
        changed((d) => {
            const first = d.boxLevels.get(12).Data[0];
            d.boxLevels.get(12).Data = Array.from({ length: n }, () => structuredClone(first));
        }),
    ]),
    [
        '30000 holes on one plate',
        changed((d) => {
            const plate = d.levelScrew['7'][0].steelList[0];
            plate.elementList = Array.from({ length: 30_000 }, () => structuredClone(plate.elementList[0]));
        }),
    ],
    [
        'plate types "constructor", "__proto__"',
        changed((d) => {
            d.levelScrew['7'][0].steelList[0].type = 'constructor';
            d.levelScrew['8'][0].steelList[0].type = '__proto__';
        }),
    ],
    [
        'a broken layer-position entry',
        changed((d) => {
            const i = d.levelLayer.findIndex((e: Json) => e !== null);
            d.levelLayer[i].pos.x = 'left';
        }),
    ],
];

for (const [label, files] of cases) {
    const start = performance.now();
    const problems = checkData(files);
    const ms = performance.now() - start;
    process.stdout.write(`${label.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms   ${problems.length} problems\n`);
}
