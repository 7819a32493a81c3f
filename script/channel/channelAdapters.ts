import { androidSdk } from './android/androidSdk';
import { registerChannelAdapter } from './channelStartup';
import { channelType } from './channelType';
import { douyinSdk } from './douyin/douyinSdk';
import { huaweiSdk } from './huawei/huaweiSdk';
import { ohosSdk } from './ohos/ohosSdk';

// The bundler writes the build's channel in, so that each build keeps only its own adapter: the
// branches of the other channels are dead code and drop out with their modules. Under Node (tests)
// the constant does not exist and nothing is registered here.
const built = typeof __CHANNEL__ === 'undefined' ? '' : __CHANNEL__;

if (built === 'DOUYINMINI' || built === '3') registerChannelAdapter(channelType.DOUYINMINI, () => new douyinSdk());
if (built === 'ANDROID' || built === '5') registerChannelAdapter(channelType.ANDROID, () => new androidSdk());
if (built === 'HUAWEI' || built === '6') registerChannelAdapter(channelType.HUAWEI, () => new huaweiSdk());
if (built === 'HarmonyOS' || built === '7') registerChannelAdapter(channelType.HarmonyOS, () => new ohosSdk());
