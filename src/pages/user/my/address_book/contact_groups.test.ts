import { describe, expect, it } from 'vitest';
import { handleList, loadSpelling, tagged } from './contact_groups';

describe('contact letters', () => {
  it('files names under the first letter of their pinyin, others under "#", "#" last, one letter in order', async () => {
    const spell = await loadSpelling();
    const names = ['张三', '7号', '阿杰', 'bob', '周周', undefined, '安安'];
    const list = handleList(names.map((name) => tagged({ name }, spell)));
    expect(list.map((c) => `${c.tagIndex}:${c.name ?? ''}`)).toEqual([
      'A:阿杰',
      'A:安安',
      'B:bob',
      'Z:张三',
      'Z:周周',
      '#:7号',
      '#:',
    ]);
    expect(list[0]?.namePinyin).toBe('a jie');
  });
});
