import { imageUrl } from '../images';
import type { User } from '../state';
import { newUser } from './people';

/** 李思雨's direct members: more than one 200-row contacts page, under many letters and "#". */
const BIG_TEAM_OWNER_ID = 2;
const BIG_TEAM_SIZE = 205;
const BIG_TEAM_IDS = Array.from({ length: BIG_TEAM_SIZE }, (_, i) => 300 + i);

const NAMES = [
  '安然',
  'abc',
  '白露',
  'Tom',
  '陈晨',
  '123',
  '丁香',
  'xyz',
  '冯远',
  '9号',
  '高山',
  '黄河',
  'Kiki',
  '李雷',
  '马丁',
  '宁静',
  '欧阳',
  '潘多',
  '钱多多',
  '任我行',
  '孙悟',
  '唐糖',
  '王五',
  '夏天',
  '杨柳',
  '张三',
  '_下划线',
];

/** Drawn without the shared random source, so the rest of the fixtures stay as they were. */
export function seedBigTeam(base: string, now: number): User[] {
  const day = 86_400_000;
  return BIG_TEAM_IDS.map((id, i) => {
    const name = `${NAMES[i % NAMES.length] ?? '成员'}${i < NAMES.length ? '' : i}`;
    const u = newUser(
      base,
      id,
      `1470000${String(id).padStart(4, '0')}`,
      now - (i + 1) * day,
      BIG_TEAM_OWNER_ID,
    );
    u.name = name;
    u.headImgUrl = imageUrl(base, 'avatar', `u${id}`);
    // Every role, and some without a WeChat id.
    u.userRole = [1, 2, 3][i % 3] ?? 1;
    u.vx = i % 4 === 3 ? null : `wx_big_${id}`;
    u.level = (i % 5) + 1;
    return u;
  });
}
