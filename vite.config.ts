import { defineConfig } from 'vite';
import { channelFromText, channelType } from './script/channel/channelType';

// The channel of this build: CHANNEL=WXMINI (a channel name or number); the browser channel by default.
const requested = process.env.CHANNEL?.trim() || 'DEV';
const chosen = channelFromText(requested);
if (chosen === undefined) throw new Error(`CHANNEL names no channel: ${requested}`);
// Written in by member name, so that the settings of every other channel fold away (script/channel/buildCarries.ts).
const channel = channelType[chosen];

export default defineConfig({
    publicDir: false,
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
    server: { strictPort: true },
    define: { __CHANNEL__: JSON.stringify(channel) },
});
