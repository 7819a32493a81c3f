import { defineConfig } from 'vite';
import { channelFromText } from './script/channel/channelType';

// The channel of this build: CHANNEL=WXMINI (a channel name or number); the browser channel by default.
const channel = process.env.CHANNEL?.trim() || 'DEV';
if (channelFromText(channel) === undefined) throw new Error(`CHANNEL names no channel: ${channel}`);

export default defineConfig({
    publicDir: false,
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
    server: { strictPort: true },
    define: { __CHANNEL__: JSON.stringify(channel) },
});
