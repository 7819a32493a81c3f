/** One stop position: its index (0 to 6, left to right), whether it is locked and whether it is free. */
export class StopData {
    id = 0;
    isLock = false;
    isEmpy = false;
}
