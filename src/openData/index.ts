// The WeChat open-data context: a separate program the host runs beside the game, the only one allowed
// to read the friends' cloud storage. It draws the friends' ranking on the shared canvas, which the game's
// friend-ranking panel shows. It draws once when it starts, again whenever the game sends any message, and
// again when the shared canvas has a new size: the panel sizes it when it opens, which clears it, and
// sends nothing.
import { type Context2D, drawRanking, type FriendGameData, RANK_KEY, rankFriends } from './ranking';

interface OpenDataHost {
    getSharedCanvas(): { width: number; height: number; getContext(kind: '2d'): Context2D | null };
    getFriendCloudStorage(options: {
        keyList: string[];
        success?(res: { data?: FriendGameData[] }): void;
        fail?(err: { errMsg?: string }): void;
    }): void;
    onMessage(listener: (message: unknown) => void): void;
    createImage(): { src: string; onload: (() => void) | null; onerror: (() => void) | null };
}

const host = (globalThis as { wx?: OpenDataHost }).wx;
const avatars = new Map<string, unknown>();
/** How often the shared canvas's size is looked at. */
const SIZE_CHECK_MS = 100;
/** The friends last drawn and the size they were drawn at. */
let shown: { friends: FriendGameData[]; width: number; height: number } | null = null;

function draw(friends: FriendGameData[]): void {
    if (!host) return;
    const canvas = host.getSharedCanvas();
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    shown = { friends, width: canvas.width, height: canvas.height };
    const rows = rankFriends(friends);
    const paint = () => drawRanking(ctx, canvas.width, canvas.height, rows, avatars);
    paint();
    for (const row of rows) {
        if (!row.avatarUrl || avatars.has(row.avatarUrl)) continue;
        const image = host.createImage();
        avatars.set(row.avatarUrl, null);
        image.onload = () => {
            avatars.set(row.avatarUrl, image);
            paint();
        };
        image.onerror = () => avatars.delete(row.avatarUrl);
        image.src = row.avatarUrl;
    }
}

function refresh(): void {
    host?.getFriendCloudStorage({
        keyList: [RANK_KEY],
        success: (res) => draw(Array.isArray(res?.data) ? res.data : []),
        // Without the friends' data (no authorisation, no network) the ranking says it is empty.
        fail: () => draw([]),
    });
}

/** Draws the last friends again once the shared canvas has been given another size. */
function watchSize(): void {
    const canvas = host?.getSharedCanvas();
    if (shown && canvas && (canvas.width !== shown.width || canvas.height !== shown.height)) draw(shown.friends);
    setTimeout(watchSize, SIZE_CHECK_MS);
}

if (host) {
    host.onMessage(() => refresh());
    refresh();
    watchSize();
}
