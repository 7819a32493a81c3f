// Whether a test is running (the set-up says so) and whether the file built a world outside one, in
// `beforeAll`, to share among its tests: the set-up then leaves that world standing between tests
// instead of resetting it. Kept free of the test runner so that the tools can build worlds too.
let testRunning = false;
let shared = false;

export function setTestRunning(running: boolean): void {
    testRunning = running;
}

/** Notes that a world was just built; built outside a test, it is the file's shared world. */
export function noteWorldBuilt(): void {
    if (!testRunning) shared = true;
}

export function hasSharedWorld(): boolean {
    return shared;
}
