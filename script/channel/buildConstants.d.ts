/** The build's channel, written in by the bundler from the CHANNEL variable (a name or a number). */
declare const __CHANNEL__: string | undefined;
