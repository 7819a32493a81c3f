import { Component, director, isValid, Node, registerReset } from '../../../engine';
import type { AudioTable } from './Audio_Conf';
import { AudioEffect } from './AudioEffect';
import type { AudioID } from './AudioID';
import { AudioMusic } from './AudioMusic';

/** A manager whose node went with an old scene no longer plays: it is made afresh. */
function inRunningScene(manager: AudioManager): boolean {
    if (!isValid(manager) || !isValid(manager.node)) return false;
    let root = manager.node;
    while (root.parent) root = root.parent;
    return root === director.getScene();
}

/**
 * The game's one audio service: background music and sound effects by `AudioID`, each muted only by
 * its volume, so the music keeps its place at volume 0.
 */
export class AudioManager extends Component {
    private static current: AudioManager | null = null;

    static {
        registerReset('AudioManager', () => {
            AudioManager.current = null;
        });
    }

    /** The manager, made on first use with its node "Audio_Manager" and the two players below it. */
    static get instance(): AudioManager {
        if (AudioManager.current && inRunningScene(AudioManager.current)) return AudioManager.current;
        const node = new Node('Audio_Manager');
        director.getScene().addChild(node);
        const manager = node.addComponent(AudioManager);
        const musicNode = new Node('Music_Node');
        const effectNode = new Node('Effect_Node');
        node.addChild(musicNode);
        node.addChild(effectNode);
        manager.music = musicNode.addComponent(AudioMusic);
        manager.effect = effectNode.addComponent(AudioEffect);
        AudioManager.current = manager;
        return manager;
    }

    /** The sound table. */
    conf: AudioTable = {};
    music!: AudioMusic;
    effect!: AudioEffect;
    private _musicVolume = 1;
    private _effectVolume = 1;

    init(conf: AudioTable): void {
        this.conf = conf;
    }

    /** Plays the tune from its start, looping; an id without an entry plays nothing. */
    playMusic(id: AudioID): void {
        const entry = this.conf[id];
        if (entry) this.music.load(entry.bundle, entry.url);
    }

    /** Plays the effect once over anything sounding; the effect player, or nothing for an id without an entry. */
    playEffect(id: AudioID): AudioEffect | undefined {
        const entry = this.conf[id];
        if (!entry) return undefined;
        this.effect.load(entry.bundle, entry.url);
        return this.effect;
    }

    get musicVolume(): number {
        return this._musicVolume;
    }

    set musicVolume(volume: number) {
        this._musicVolume = volume;
        this.music.volume = volume;
    }

    get effectVolume(): number {
        return this._effectVolume;
    }

    set effectVolume(volume: number) {
        this._effectVolume = volume;
        this.effect.volume = volume;
    }
}
