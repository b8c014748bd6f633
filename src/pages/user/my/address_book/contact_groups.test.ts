/*
 * Tests how contacts are filed under letters and which roles may see a WeChat id. The letter cases
 * run on the real pinyin speller, loaded once before them, so their results also depend on its
 * dictionary.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  handleList,
  levelWord,
  loadSpelling,
  type MyFansInfoModel,
  mayShowWechat,
  type Spell,
  tagged,
  tagOf,
} from './contact_groups';

describe('contact letters', () => {
  let spell: Spell;
  beforeAll(async () => {
    spell = await loadSpelling();
  });
  const tag = (names: string[]): MyFansInfoModel[] => names.map((name) => tagged({ name }, spell));

  // Only the first character of the spelling counts and nothing is trimmed, so a leading space or
  // underscore files under "#" even when Chinese text follows.
  it.each([
    ['海洋', 'H'],
    ['abc', 'A'],
    ['Xyz', 'X'],
    ['123', '#'],
    [' 空格', '#'],
    ['_下划线', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('%s files under %s', (name, letter) => {
    expect(tagOf(name, spell).tag).toBe(letter);
  });

  // The second call gets a sorted list with new contacts appended. 阿福 therefore lands after abc,
  // and 9号 after 123: equal letters keep arrival order and are not sorted by pinyin.
  it('orders A to Z with "#" last, keeps the order within a letter, and re-sorts a merged page', () => {
    const first = handleList(tag(['海洋', 'abc', '春风', 'xyz', '123', '胡桃']));
    expect(first.map((m) => m.name)).toEqual(['abc', '春风', '海洋', '胡桃', 'xyz', '123']);
    const merged = handleList([...first, ...tag(['阿福', '9号', '黄河'])]);
    expect(merged.map((m) => `${m.tagIndex}${m.name}`)).toEqual([
      'Aabc',
      'A阿福',
      'C春风',
      'H海洋',
      'H胡桃',
      'H黄河',
      'Xxyz',
      '#123',
      '#9号',
    ]);
    expect(merged[1]?.namePinyin).toBe('a fu');
  });
});

describe('the WeChat-id role rule', () => {
  // viewer role, contact role, shown
  it.each([
    [1, 1, true],
    [1, 2, false],
    [1, 3, false],
    [2, 1, true],
    [2, 2, false],
    [2, 3, false],
    [3, 1, true],
    [3, 2, true],
    [3, 3, false],
    [undefined, 1, false],
    [3, undefined, false],
  ])('viewer %s, contact %s: shown %s', (viewer, contact, shown) => {
    // Apart from role 1 seeing role 1, the viewer's role must be strictly higher, so equals at 2
    // or 3 are refused.
    expect(mayShowWechat(viewer, contact)).toBe(shown);
  });

  it.each([
    [2, 'Vip'],
    [3, '合伙人'],
    [1, '普通会员'],
    [undefined, '普通会员'],
  ])('role %s is named %s in a refusal', (role, word) => {
    expect(levelWord(role)).toBe(word);
  });
});
