/** The build's channel by member name ("WXMINI"), written in by the bundler from the CHANNEL variable. */
declare const __CHANNEL__: string | undefined;
