/** The play order as the strategy rows give it: the board of each play-order index. */
export interface PlayOrder {
    /** Board ID of each play-order index, by index. */
    readonly boards: readonly number[];
    /** The first play-order index that shows a board, or null for a board no row names. */
    playOf(board: number): number | null;
}

/** Reads the rows' `LevelSeq` and `LevelID` (numbers or decimal texts); rows that name neither are skipped. */
export function playOrderOf(rows: readonly unknown[]): PlayOrder {
    const boards: number[] = [];
    for (const row of rows) {
        const r = (row ?? {}) as { LevelSeq?: unknown; LevelID?: unknown };
        const seq = Number(r.LevelSeq);
        const board = Number(r.LevelID);
        if (!Number.isInteger(seq) || !Number.isInteger(board) || seq < 0) continue;
        boards[seq] = board;
    }
    const first = new Map<number, number>();
    boards.forEach((board, seq) => {
        if (!first.has(board)) first.set(board, seq);
    });
    return { boards, playOf: (board) => first.get(board) ?? null };
}
