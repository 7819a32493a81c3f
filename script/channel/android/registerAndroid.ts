import { registerChannelAdapter } from '../adapterRegistry';
import { channelType } from '../channelType';
import { androidSdk } from './androidSdk';

/** Makes the Android shell's adapter available to the channel start-up. */
export function registerAndroid(): void {
    registerChannelAdapter(channelType.ANDROID, () => new androidSdk());
}

registerAndroid();
