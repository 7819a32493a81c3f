/** One stop position: its index (0 to 6, left to right), whether it is locked and whether it is free. */
export class StopData {
    id = 0;
    isLock = false;
    /** @internal written by the level's parking books alone */
    _free = false;

    /** Whether no vehicle stands on the stop or is bound for it. */
    get isEmpy(): boolean {
        return this._free;
    }
}
