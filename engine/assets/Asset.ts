/** Something that can drop a cached asset: the bundle it came from. */
export interface AssetOwner {
    releaseAsset(asset: Asset): void;
}

/**
 * A loaded asset. Users that keep one call `addRef` and, when done, `decRef`; when the last reference
 * goes, the asset leaves its bundle's cache and the next load reads it afresh.
 */
export class Asset {
    /** Path in its bundle, as it was asked for. */
    path = '';
    /** Name of the bundle it came from. */
    bundleName = '';

    private _refCount = 0;
    private _released = false;
    /** @internal set by the bundle that caches it */
    _owner: AssetOwner | null = null;

    get refCount(): number {
        return this._refCount;
    }

    /** False once its bundle has released it. */
    get isValid(): boolean {
        return !this._released;
    }

    addRef(): this {
        this._refCount++;
        return this;
    }

    /** Drops one reference (never below 0); with `autoRelease`, the last one releases it from its bundle. */
    decRef(autoRelease = true): this {
        if (this._refCount > 0) this._refCount--;
        if (this._refCount === 0 && autoRelease) this._owner?.releaseAsset(this);
        return this;
    }

    /** @internal called by the bundle when it drops the asset */
    _release(): void {
        this._released = true;
        this._refCount = 0;
        this._owner = null;
        this.onRelease();
    }

    /** Frees what the asset holds besides its record (decoded sound, textures). */
    protected onRelease(): void {}
}

/** A kind of asset to ask for: the asset class itself. */
export type AssetKind<T extends Asset = Asset> = abstract new (...args: any[]) => T;
