/** The build's channel, written in by the bundler from the CHANNEL variable (a name or a number). */
declare const __CHANNEL__: string | undefined;
/** Whether the game logs from the start (development builds), written in by the bundler. */
declare const __GAME_LOG__: boolean | undefined;
