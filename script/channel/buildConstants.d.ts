/** The build's channel by member name ("WXMINI"), written in by the bundler from the CHANNEL variable. */
declare const __CHANNEL__: string | undefined;
/** Whether the game logs from the start (development builds), written in by the bundler. */
declare const __GAME_LOG__: boolean | undefined;
