import { describe, expect, it } from 'vitest';
import { type Edge, importCircles, importsOf, sourceFiles } from './importGraph';

const PRODUCT = ['engine', 'script', 'src'];
const files = sourceFiles(...PRODUCT, 'tools', 'tests', 'bench');
const edges = new Map(files.map((f) => [f, importsOf(f)]));
const under = (folder: string) => (file: string) => file.startsWith(`${folder}/`);

/** Imports from files under `from` into files under any of `into`, as "a -> b". */
function crossings(from: string, into: readonly string[]): string[] {
    return files.filter(under(from)).flatMap((f) =>
        edges
            .get(f)!
            .filter((e) => into.some((i) => under(i)(e.to)))
            .map((e) => `${f} -> ${e.to}`),
    );
}

describe('the layers of the house', () => {
    it.each([
        {
            rule: 'the engine imports nothing of the game, its shell, tools or tests',
            from: 'engine',
            into: ['script', 'src', 'tools', 'tests', 'bench'],
        },
        { rule: 'the game below the screens imports nothing of the screens', from: 'script/game', into: ['script/ui'] },
        { rule: 'the game imports neither tools nor tests', from: 'script', into: ['tools', 'tests', 'bench'] },
        { rule: 'the web shell imports neither tools nor tests', from: 'src', into: ['tools', 'tests', 'bench'] },
    ])('$rule', ({ from, into }) => {
        expect(crossings(from, into)).toEqual([]);
    });

    it('no files of script/ import each other in a circle', () => {
        const script = files.filter(under('script'));
        expect(importCircles(script, (f) => edges.get(f)!)).toEqual([]);
    });
});

describe('reading the import graph', () => {
    it('tells value imports from type-only ones, by keyword or by every name', () => {
        const real = importsOf(
            'tests/house/x.ts',
            "import { a } from './importGraph';\nimport type { B } from './imports.test';\nimport { type C } from '../harness';",
        );
        expect(real).toEqual<Edge[]>([
            { to: 'tests/house/importGraph.ts', typeOnly: false },
            { to: 'tests/house/imports.test.ts', typeOnly: true },
            { to: 'tests/harness/index.ts', typeOnly: true },
        ]);
    });

    it.each([
        { graph: { a: ['b'], b: ['c'], c: ['a'] }, circles: [['a', 'b', 'c']] },
        { graph: { a: ['b'], b: [], c: ['a'] }, circles: [] },
        { graph: { a: ['a'] }, circles: [['a']] },
        {
            graph: { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
            circles: [
                ['c', 'd'],
                ['a', 'b'],
            ],
        },
    ])('finds the circles of $graph', ({ graph, circles }) => {
        const edgesOf = (f: string): Edge[] =>
            (graph as Record<string, string[]>)[f]!.map((to) => ({ to, typeOnly: false }));
        expect(importCircles(Object.keys(graph), edgesOf).sort()).toEqual(circles.sort());
    });

    it('a circle closed only by a type import is no circle', () => {
        const edgesOf = (f: string): Edge[] =>
            f === 'a' ? [{ to: 'b', typeOnly: false }] : [{ to: 'a', typeOnly: true }];
        expect(importCircles(['a', 'b'], edgesOf)).toEqual([]);
    });
});
