// The one headless game for tests, tools and benchmarks.
export { createGame, freshWorld, type GameOptions, type HeadlessGame, readScrewBoards, readTables } from './createGame';
export { buildLevel } from './level';
export { hasSharedWorld, noteWorldBuilt, setTestRunning } from './lifetime';
export { loadAsset, loadsDone, runFrames, runToReady } from './loads';
export { HeadlessScreen } from './screen';
export { seedOf, testSeed } from './seed';
