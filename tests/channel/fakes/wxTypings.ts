/// <reference types="minigame-api-typings" />
import type { WxApi } from '../../../script/channel/wx/wxApi';

// The host's published typings must fit the narrow interface the game codes against: a member we call
// that the host lacks, or calls with other options, fails the type check here.
export const hostFitsOurInterface = (host: WechatMinigame.Wx): WxApi => host;
