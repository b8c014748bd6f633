import { pinyin } from 'pinyin-pro';

/** One contact in the letter list. */
export interface MyFansInfoModel {
  name?: string;
  /** "A" to "Z", or "#" */
  tagIndex?: string;
  namePinyin?: string;
  avatar?: string;
  wechatAccount?: string;
  userRole?: number;
}

/** The letter a name files under: the upper-cased first letter of its pinyin, else "#". */
export function tagOf(name: string | undefined): { tag: string; pinyin: string } {
  const spelled = name ? pinyin(name, { toneType: 'none' }) : '';
  const first = spelled.charAt(0).toUpperCase();
  return { tag: /^[A-Z]$/.test(first) ? first : '#', pinyin: spelled };
}

/** Tags every contact and orders them A to Z, "#" last; contacts of one letter keep their order. */
export function handleList(list: MyFansInfoModel[]): MyFansInfoModel[] {
  const tagged = list.map((model) => {
    if (model.tagIndex !== undefined) return model;
    const { tag, pinyin: spelled } = tagOf(model.name);
    return { ...model, tagIndex: tag, namePinyin: spelled };
  });
  const rank = (tag: string | undefined) => (tag === '#' ? '\uffff' : (tag ?? ''));
  return tagged.sort((a, b) =>
    rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0,
  );
}

/** Whether a viewer of one role may see and copy a contact's WeChat id. */
export function mayShowWechat(viewerRole: number | undefined, contactRole: number | undefined): boolean {
  if (viewerRole === undefined || contactRole === undefined) return false;
  return (viewerRole === 1 && contactRole === 1) || viewerRole > contactRole;
}

/** The word a refused copy names the contact's level with. */
export function levelWord(role: number | undefined): string {
  return role === 2 ? 'Vip' : role === 3 ? '合伙人' : '普通会员';
}
