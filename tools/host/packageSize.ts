// The sizes a host counts for a package: its main package (everything outside the subpackage roots),
// each subpackage, and the whole, against the host's limits. A host refuses to take a package over any of
// them, so the build stops on one rather than write a package that cannot ship.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { HostTarget } from './hosts';

export interface PackagePart {
    name: string;
    bytes: number;
    limit: number;
}

export interface PackageSizes {
    parts: PackagePart[];
    /** Parts over their limit. */
    over: PackagePart[];
}

function files(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const path = join(dir, e.name);
        return e.isDirectory() ? files(path) : [path];
    });
}

/** Measures the package in `dir`, whose game.json names its subpackages. */
export function measurePackage(dir: string, host: HostTarget): PackageSizes {
    const game = JSON.parse(readFileSync(join(dir, 'game.json'), 'utf8')) as {
        subpackages?: { name: string; root: string }[];
    };
    const subs = (game.subpackages ?? []).map((s) => ({ ...s, root: s.root.replace(/^\.?\//, '') }));
    const sums = new Map<string, number>([['main', 0], ...subs.map((s) => [s.name, 0] as [string, number])]);
    let total = 0;
    for (const file of files(dir)) {
        const path = relative(dir, file).split('\\').join('/');
        const bytes = statSync(file).size;
        const sub = subs.find((s) => path.startsWith(s.root.endsWith('/') ? s.root : `${s.root}/`));
        sums.set(sub?.name ?? 'main', (sums.get(sub?.name ?? 'main') ?? 0) + bytes);
        total += bytes;
    }
    const parts: PackagePart[] = [
        { name: 'main package', bytes: sums.get('main') ?? 0, limit: host.limits.main },
        ...subs.map((s) => ({
            name: `subpackage ${s.name}`,
            bytes: sums.get(s.name) ?? 0,
            limit: host.limits.subpackage,
        })),
        { name: 'whole package', bytes: total, limit: host.limits.total },
    ];
    return { parts, over: parts.filter((p) => p.bytes > p.limit) };
}

export function mib(bytes: number): string {
    return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

/** A package that a host would refuse: what is over, and every part's figures. */
export class PackageOverLimitError extends Error {
    constructor(
        readonly host: HostTarget,
        readonly sizes: PackageSizes,
    ) {
        const over = sizes.over.map((p) => `${p.name} ${mib(p.bytes)} of ${mib(p.limit)}`).join(', ');
        super(`the ${host.label} package is over the host's limits (the host refuses to take it): ${over}`);
        this.name = 'PackageOverLimitError';
    }
}

/** Measures the package in `dir`; throws `PackageOverLimitError` when a part is over its limit. */
export function checkPackageLimits(dir: string, host: HostTarget): PackageSizes {
    const sizes = measurePackage(dir, host);
    if (sizes.over.length > 0) throw new PackageOverLimitError(host, sizes);
    return sizes;
}
