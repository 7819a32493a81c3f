import { registerReset } from '../../engine';
import { channelFromText, channelType } from './channelType';

// The bundler writes the channel in; under Node (tests, tools) the constant does not exist.
const built: string | undefined = typeof __CHANNEL__ === 'undefined' ? undefined : __CHANNEL__;

const builtChannel: channelType = (built === undefined ? undefined : channelFromText(built)) ?? channelType.DEV;

/** The build's channel: the one named at build time, the browser channel when none was named. */
export class Config {
    /** Fixed by the build; tests set it before the channel start-up. */
    static channel: channelType = builtChannel;
}

registerReset('Config', () => {
    Config.channel = builtChannel;
});
