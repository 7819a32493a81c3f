import { defineConfig } from 'vite';
import { channelFromText, channelType } from './script/channel/channelType';

// The channel of this build: CHANNEL=WXMINI (a channel name or number); the browser channel by default.
const requested = process.env.CHANNEL?.trim() || 'DEV';
const chosen = channelFromText(requested);
if (chosen === undefined) throw new Error(`CHANNEL names no channel: ${requested}`);
// Written in by member name, so that the settings of every other channel fold away (script/channel/buildCarries.ts).
const channel = channelType[chosen];

/**
 * Whether the game writes its console lines from the start: in development, or when GAME_LOG=1 asks for it;
 * players' builds are quiet (a channel's own log switch may still turn them on).
 */
function gameLog(command: 'build' | 'serve'): boolean {
    const asked = process.env.GAME_LOG?.trim();
    if (asked === '1' || asked === '0') return asked === '1';
    return command === 'serve';
}

export default defineConfig(({ command }) => ({
    publicDir: false,
    build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
    server: { strictPort: true },
    define: { __CHANNEL__: JSON.stringify(channel), __GAME_LOG__: JSON.stringify(gameLog(command)) },
}));
