import { defineConfig } from 'vite';
import { builtChannelName } from './script/channel/buildCarries';

// The channel of this build: CHANNEL=WXMINI (a channel name or number); the browser channel by default.
const requested = process.env.CHANNEL?.trim() || 'DEV';
const channel = builtChannelName(requested);
if (channel === undefined) throw new Error(`CHANNEL names no channel: ${requested}`);

export default defineConfig({
    publicDir: false,
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
    server: { strictPort: true },
    // Written in by name, so that the settings of every other channel fold away (script/channel/buildCarries.ts).
    define: { __CHANNEL__: JSON.stringify(channel) },
});
