/** FNV-1a over a text: the same test name always gives the same seed. */
export function seedOf(text: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
    return h;
}

/** `TEST_SEED` replays a seed a failing test printed; otherwise each test has its own seed. */
export function testSeed(name: string): number {
    const forced = process.env.TEST_SEED;
    return forced !== undefined && forced !== '' ? Number(forced) >>> 0 : seedOf(name);
}
