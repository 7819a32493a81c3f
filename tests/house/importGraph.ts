import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '../..');

/** One import of a file: the file it reaches (relative to the repository) and whether only types cross. */
export interface Edge {
    to: string;
    typeOnly: boolean;
}

const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every TypeScript file under the folders, relative to the repository. */
export function sourceFiles(...folders: string[]): string[] {
    const out: string[] = [];
    const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
            if (name === 'node_modules') continue;
            const path = join(dir, name);
            if (statSync(path).isDirectory()) walk(path);
            else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(relative(ROOT, path));
        }
    };
    for (const folder of folders) walk(join(ROOT, folder));
    return out.sort();
}

function resolveImport(from: string, specifier: string): string | null {
    if (!specifier.startsWith('.')) return null;
    const base = resolve(ROOT, dirname(from), specifier);
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
        if (existsSync(candidate) && statSync(candidate).isFile()) return relative(ROOT, candidate);
    }
    return null;
}

/** The relative imports of a source text, each resolved to a file of the repository. */
export function importsOf(file: string, text = readFileSync(join(ROOT, file), 'utf8')): Edge[] {
    const edges: Edge[] = [];
    for (const m of text.matchAll(IMPORT)) {
        const to = resolveImport(file, m[3]!);
        // An import whose every name is marked `type` erases like `import type`.
        const names = /\{([^}]*)\}/.exec(m[0])?.[1];
        const allTypes = names?.split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim())) === true;
        if (to) edges.push({ to, typeOnly: m[2] !== undefined || allTypes });
    }
    for (const m of text.matchAll(DYNAMIC)) {
        const to = resolveImport(file, m[1]!);
        if (to) edges.push({ to, typeOnly: false });
    }
    return edges;
}

/** Circles among the files through imports that remain at run time, each as the files in its order. */
export function importCircles(files: readonly string[], edgesOf: (file: string) => Edge[]): string[][] {
    const inSet = new Set(files);
    const graph = new Map(
        files.map((f) => [
            f,
            edgesOf(f)
                .filter((e) => !e.typeOnly && inSet.has(e.to))
                .map((e) => e.to),
        ]),
    );
    // Tarjan's strongly connected components: any component of two or more files is a circle.
    let index = 0;
    const indexOf = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const circles: string[][] = [];
    const visit = (v: string) => {
        indexOf.set(v, index);
        low.set(v, index++);
        stack.push(v);
        onStack.add(v);
        for (const w of graph.get(v) ?? []) {
            if (!indexOf.has(w)) {
                visit(w);
                low.set(v, Math.min(low.get(v)!, low.get(w)!));
            } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
        }
        if (low.get(v) === indexOf.get(v)) {
            const component: string[] = [];
            let w: string;
            do {
                w = stack.pop()!;
                onStack.delete(w);
                component.push(w);
            } while (w !== v);
            if (component.length > 1 || graph.get(v)!.includes(v)) circles.push(component.sort());
        }
    };
    for (const f of files) if (!indexOf.has(f)) visit(f);
    return circles;
}
