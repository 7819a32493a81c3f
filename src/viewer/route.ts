/** What the development route asks to see: a board by its ID, or the board of a play-order index. */
export type ViewerRoute = { kind: 'board'; board: number } | { kind: 'play'; play: number };

function wholeNumber(text: string | null): number | null {
    if (text === null || !/^\d{1,4}$/.test(text.trim())) return null;
    return Number(text.trim());
}

/** The route in a page address's query ("?board=12" or "?play=3"), or null when it names neither. */
export function viewerRoute(search: string): ViewerRoute | null {
    const query = new URLSearchParams(search);
    const board = wholeNumber(query.get('board'));
    if (board !== null) return { kind: 'board', board };
    const play = wholeNumber(query.get('play'));
    if (play !== null) return { kind: 'play', play };
    return null;
}
