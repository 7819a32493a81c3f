import { afterEach, describe, expect, it } from 'vitest';
import { Node, random } from '../../engine';
import { GameUtil } from '../../script/framework/utils/GameUtil';
import { StringUtil } from '../../script/framework/utils/StringUtil';
import { UIHelper } from '../../script/framework/utils/UIHelper';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const JUST_BELOW_ONE = 1 - 2 ** -40;

afterEach(() => random.seed(1));

describe('GameUtil.RangeInteger', () => {
    it.each([
        { low: 1, high: 4, draw: 0, want: 1 },
        { low: 1, high: 4, draw: JUST_BELOW_ONE, want: 3 },
        { low: 1, high: 4, draw: 0.5, want: 2 },
        { low: -3, high: 3, draw: 0, want: -3 },
        { low: -3, high: 3, draw: JUST_BELOW_ONE, want: 2 },
        { low: 5, high: 5, draw: 0.7, want: 5 },
    ])('RangeInteger($low, $high) with a draw of $draw is $want', ({ low, high, draw, want }) => {
        random.use(() => draw);
        expect(GameUtil.RangeInteger(low, high)).toBe(want);
    });

    it('never reaches the upper bound and reaches every value below it', () => {
        random.seed(99);
        const seen = new Set(Array.from({ length: 2000 }, () => GameUtil.RangeInteger(1, 4)));
        expect([...seen].sort()).toEqual([1, 2, 3]);
    });
});

describe('StringUtil.getUUID', () => {
    it.each([
        { name: 'defaults: 12 hex capitals', args: [] as number[], length: 12, chars: '0123456789ABCDEF' },
        { name: 'the layer manager id: 32 hex', args: [32], length: 32, chars: '0123456789ABCDEF' },
        { name: 'radix 2', args: [64, 2], length: 64, chars: '01' },
        { name: 'radix 62: the whole alphabet', args: [400, 62], length: 400, chars: ALPHABET },
        { name: 'radix above the alphabet is kept to it', args: [400, 100], length: 400, chars: ALPHABET },
        { name: 'length 0', args: [0], length: 0, chars: '' },
    ])('$name', ({ args, length, chars }) => {
        random.seed(5);
        const id = StringUtil.getUUID(...args);
        expect(id).toHaveLength(length);
        expect([...id].every((c) => chars.includes(c))).toBe(true);
    });

    it('draws each character from the first radix characters, first and last included', () => {
        random.use(() => 0);
        expect(StringUtil.getUUID(3, 36)).toBe('000');
        random.use(() => JUST_BELOW_ONE);
        expect(StringUtil.getUUID(3, 36)).toBe('ZZZ');
        expect(StringUtil.getUUID(2)).toBe('FF');
    });

    it('uses every character of the radix over many draws', () => {
        random.seed(11);
        const seen = new Set(StringUtil.getUUID(4000, 16));
        expect(seen.size).toBe(16);
    });
});

describe('UIHelper.setLayer', () => {
    it('sets the layer of a node and every node below it, and of nothing else', () => {
        const root = new Node('root');
        const branch = new Node('branch');
        const leaf = new Node('leaf');
        const sibling = new Node('sibling');
        root.addChild(branch);
        root.addChild(sibling);
        branch.addChild(leaf);
        leaf.addChild(new Node('deep'));
        const before = root.layer;
        UIHelper.setLayer(branch, 1 << 2);
        expect([root, branch, leaf, leaf.children[0], sibling].map((n) => n.layer)).toEqual([before, 4, 4, 4, before]);
    });
});
