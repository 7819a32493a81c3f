export { type AudioOutput, audioOutput, type PlayingSound, setAudioOutput, silentOutput } from './AudioOutput';
export { AudioSource, type OneShotInfo } from './AudioSource';
