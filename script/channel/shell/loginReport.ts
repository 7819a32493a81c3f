/** The shell's login report, as JSON text: the player and the package the shell runs. */
export interface LoginObject {
    /** The player's id at the shell: becomes `openId`. */
    userId: string;
    avatar: string;
    nickname: string;
    uid: string;
    /** The package name, which the ranking server knows the game by. */
    pkgName: string;
}

const MEMBERS = ['userId', 'avatar', 'nickname', 'uid', 'pkgName'] as const;

/** The login object of a report; null when the text is not a JSON object. Members that are not text read as empty. */
export function parseLoginReport(text: unknown): LoginObject | null {
    if (typeof text !== 'string') return null;
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return null;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const source = parsed as Record<string, unknown>;
    const login: LoginObject = { userId: '', avatar: '', nickname: '', uid: '', pkgName: '' };
    for (const member of MEMBERS) {
        const value = source[member];
        if (typeof value === 'string') login[member] = value;
    }
    return login;
}
