import { instantiate, Label, type Node } from '../../../engine';

/** Level indexes the development list offers: 0 to 240. */
export const SELECTABLE_LEVELS = 241;

/** The caption of a level's entry: the index counted from 1. */
export function levelItemCaption(index: number): string {
    return `第${index + 1}关`;
}

/** A recipe of one list entry: a button node with a child "Label". */
export interface ItemTemplate {
    readonly name: string;
    create(): Node;
}

/**
 * Fills the list with one copy of the template per level, named "lvItem_" and the index; `pick` hears
 * the index of the entry chosen.
 */
export function fillLevelList(content: Node, template: ItemTemplate, pick: (index: number) => void): void {
    content.destroyAllChildren();
    for (let i = 0; i < SELECTABLE_LEVELS; i++) {
        const item = instantiate(template);
        item.name = `lvItem_${i}`;
        item.active = true;
        const label = item.getChildByName('Label')?.getComponent(Label);
        if (label) label.string = levelItemCaption(i);
        item.on('click', () => pick(i));
        content.addChild(item);
    }
}

/** Entries shown at once: the list has no scrolling, so it turns pages. */
export const LEVELS_PER_PAGE = 30;

/** Shows page `page` of the list (wrapping round at both ends) and returns the page shown. */
export function showLevelPage(content: Node, page: number): number {
    const pages = Math.max(1, Math.ceil(content.children.length / LEVELS_PER_PAGE));
    const shown = ((page % pages) + pages) % pages;
    content.children.forEach((item, i) => {
        item.active = Math.floor(i / LEVELS_PER_PAGE) === shown;
    });
    return shown;
}
