import { Asset, type AssetKind } from './Asset';

export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (finished: number, total: number) => void;

export interface LoadArgs {
    kind: AssetKind | null;
    onProgress: ProgressCallback | null;
    onComplete: AssetCallback<any> | null;
}

export function isAssetKind(value: unknown): value is AssetKind {
    return typeof value === 'function' && (value === Asset || value.prototype instanceof Asset);
}

/**
 * Reads the optional trailing arguments of a load: kind, progress callback, completion callback, any of
 * which may be left out or given as null. A lone callback is the completion; of two, the first reports progress.
 */
export function readLoadArgs(args: readonly unknown[]): LoadArgs {
    const kind = args.find(isAssetKind) ?? null;
    const callbacks = args.filter((a): a is (...x: any[]) => void => typeof a === 'function' && !isAssetKind(a));
    if (callbacks.length >= 2) return { kind, onProgress: callbacks[0], onComplete: callbacks[1] };
    return { kind, onProgress: null, onComplete: callbacks[0] ?? null };
}
