import { registerChannelAdapter } from '../adapterRegistry';
import { channelType } from '../channelType';
import { ohosSdk } from './ohosSdk';

/** Makes the HarmonyOS shell's adapter available to the channel start-up. */
export function registerOhos(): void {
    registerChannelAdapter(channelType.HarmonyOS, () => new ohosSdk());
}

registerOhos();
