/** Spells Chinese text in pinyin. */
export type Spell = (text: string, options: { toneType: 'none' }) => string;

/** The speller, loaded with the first contacts rather than with the screen: its dictionary is large. */
export const loadSpelling = (): Promise<Spell> => import('pinyin-pro').then((m) => m.pinyin);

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
export function tagOf(name: string | undefined, spell: Spell): { tag: string; pinyin: string } {
  const spelled = name ? spell(name, { toneType: 'none' }) : '';
  const first = spelled.charAt(0).toUpperCase();
  return { tag: /^[A-Z]$/.test(first) ? first : '#', pinyin: spelled };
}

/** The contact with its letter and the pinyin of its name. */
export function tagged(model: MyFansInfoModel, spell: Spell): MyFansInfoModel {
  if (model.tagIndex !== undefined) return model;
  const { tag, pinyin: spelled } = tagOf(model.name, spell);
  return { ...model, tagIndex: tag, namePinyin: spelled };
}

/** Orders tagged contacts A to Z, "#" last; contacts of one letter keep their order. */
export function handleList(list: MyFansInfoModel[]): MyFansInfoModel[] {
  const rank = (tag: string | undefined) => (tag === '#' ? '\uffff' : (tag ?? ''));
  return [...list].sort((a, b) =>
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
