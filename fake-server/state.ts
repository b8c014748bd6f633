/*
 * Holds the in-memory data of a fake task-market server, with the small helpers that read and
 * change it. One State object carries plain arrays and maps whose records refer to one another by
 * id: a task's advId and an order's userId name users, an order's taskId names a task. The find
 * functions resolve those ids by scanning, and return the stored record itself, so changing the
 * result changes the state. The id makers and signIn write to the state as well, to nextId and
 * sessions. Money stays in yuan inside the records and passes through fen for arithmetic.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface Income {
  lastMonthImcome: number;
  lastMonthOrderCount: number;
  thisMonthImcome: number;
  thisMonthPreidctImcome: number;
  todayImcome: number;
  todayPreidctImcome: number;
  todayOrderCount: number;
  yesterdayIncome: number;
  yesterdayPreIncome: number;
  yesterdayOrderCount: number;
  teamThisMonthImcome: number;
  teamThisMonthPreidctImcome: number;
  teamLastMonthImcome: number;
}

interface Shop {
  shopName: string;
  level: number;
  creditScore: number;
  isGuarantee: boolean;
  complainCount: number;
}

interface RealName {
  id: number;
  statusType: number;
  auditResult: string | null;
  fullName: string | null;
  cardID: string | null;
}

export interface User {
  id: number;
  phone: string;
  /** salted hash; null when the account signs in by SMS code only */
  passwordHash: string | null;
  name: string | null;
  headImgUrl: string;
  invitationCode: string;
  inviterId: number | null;
  userRole: number;
  isCityPartner: boolean;
  vx: string | null;
  level: number;
  levelName: string;
  creditScore: number;
  balance: number;
  income: Income;
  createTime: number;
  realName: RealName | null;
  shop: Shop | null;
  wechatOpenId: string | null;
}

export interface Step {
  isSystemStep: boolean;
  sort: number;
  stepName: string;
  linkUrl: string | null;
  stepIntroduce: string;
  stepType: number;
  picUrls: string | null;
  subConfig: string | null;
}

export interface Task {
  id: string;
  advId: number;
  taskName: string;
  publishTime: number;
  submitTime: number;
  publishPrice: number;
  publishNum: number;
  taskDesc: string | null;
  category: number | null;
  endTime: number;
  origin: string | null;
  steps: Step[];
  remark: string | null;
  isBoutique: boolean;
  isGuarantee: boolean;
  auditTimeLimit: number | null;
  creditScoreRequire: number;
  /** 1 审核中, 2 待发布, 3 进行中, 4 草稿, 5 已结束, 6 审核失败 */
  status: number;
  remainCount: number;
  awardCount: number;
  /** share of accepted submissions, in percent */
  passRate: number;
  failReason: string | null;
}

export interface Order {
  id: string;
  taskId: string;
  userId: number;
  /** 1 等待完成, 2 等待审核, 3 成功, 4 失败, 5 申述, 6 已结算 */
  status: number;
  reciveTime: number;
  deadline: number;
  submitTime: number | null;
  content: string | null;
  picUrls: string | null;
  failReason: string | null;
  isComment: boolean;
}

export interface Comment {
  advId: number;
  userId: number;
  orderId: string | null;
  grade: number;
  auditGrade: number;
  taskGrade: number;
  comment: string;
  pics: string | null;
  creationTime: number;
}

export interface Follow {
  userId: number;
  advId: number;
  time: number;
}

export interface WalletLog {
  userId: number;
  creationTime: number;
  money: number;
  name: string;
}

export interface UserNotification {
  id: string;
  userId: number;
  notificationId: string;
  title: string;
  message: string;
  creationTime: number;
  state: number;
}

export interface SendCrow {
  id: number;
  content: string;
  imgs: string;
  numberOfForward: number;
  comment: string | null;
  sendCrowdType: number;
  crowName: string;
  creationTime: number;
}

export interface SecondCategory {
  id: number;
  name: string;
  icon: string | null;
  isAllowDefined: boolean;
  templates: { stepName: string; stepType: number; stepIntroduce: string; subConfig: string | null }[];
}

export interface FirstCategory {
  id: number;
  name: string;
  seconds: SecondCategory[];
}

export interface Banner {
  imgUrl: string;
  redirect: string | null;
  redirctType: number;
  color: string;
}

interface Upload {
  contentType: string;
  bytes: Buffer;
}

export interface VersionEntry {
  versionCode: number;
  versionNo: string;
  content: string[];
  publishTime: string;
}

export interface State {
  readonly baseUrl: string;
  /**
   * Epoch milliseconds: newObjectId divides it by 1000 to get the seconds it puts in an id.
   */
  readonly now: number;
  users: User[];
  tasks: Task[];
  orders: Order[];
  comments: Comment[];
  follows: Follow[];
  walletLogs: WalletLog[];
  notifications: UserNotification[];
  sendCrows: SendCrow[];
  categories: FirstCategory[];
  banners: Banner[];
  versions: VersionEntry[];
  feedbacks: { userId: number; content: string; time: number }[];
  /** Recharge orders; `paid` once the payment's callback (a control call here) has credited the balance. */
  recharges: {
    orderNo: string;
    userId: number;
    payOrigin: number;
    money: number;
    time: number;
    paid: boolean;
  }[];
  uploads: Map<string, Upload>;
  /** bearer token -> user id */
  sessions: Map<string, number>;
  /** validAccessToken of a WeChat sign-in waiting for its phone binding -> WeChat open id */
  pendingWechat: Map<string, string>;
  /**
   * The last number handed out, not the next one: both id makers add one before using it, so a
   * seed of 100 makes 101 the first id.
   */
  nextId: number;
}

const SALT = 'quarvel-fake';

/**
 * The same password gives the same 64 hex digits, so a sign-in can be checked by hashing the input
 * again and comparing. Changing the salt or the separator makes stored hashes stop matching.
 */
export function hashPassword(password: string): string {
  return createHash('sha256').update(`${SALT}:${password}`).digest('hex');
}

/**
 * 24 random bytes encode to exactly 32 characters, without padding or anything that needs escaping
 * in a header or URL.
 */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** A 24-hex-digit id, like the server's document ids. */
export function newObjectId(state: State): string {
  // The counter is shared with nextNumericId and keeps ids made in the same second apart. With now
  // at 1700000000000 and the counter reaching 255, the result is 6553f100 followed by ff padded to
  // 16 digits.
  state.nextId += 1;
  return `${Math.floor(state.now / 1000).toString(16)}${state.nextId.toString(16).padStart(16, '0')}`;
}

export function nextNumericId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

export function findUser(state: State, id: number | null | undefined): User | undefined {
  return id === null || id === undefined ? undefined : state.users.find((u) => u.id === id);
}

export function findUserByPhone(state: State, phone: string): User | undefined {
  // An exact string match, so a number written with spaces or a country prefix is a different
  // phone.
  return state.users.find((u) => u.phone === phone);
}

export function findTask(state: State, id: string | null): Task | undefined {
  return id === null ? undefined : state.tasks.find((t) => t.id === id);
}

export function findSecondCategory(state: State, id: number | null): SecondCategory | undefined {
  if (id === null) return undefined;
  // Ids are looked up across the first-level categories in order; if two of them held the same
  // second-level id, the earlier would win.
  for (const first of state.categories) {
    const hit = first.seconds.find((s) => s.id === id);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Checks no credentials itself, so call it after they have been verified. Earlier tokens of the
 * same user stay in the map, which allows several sessions at once.
 */
export function signIn(state: State, user: User): string {
  const token = newToken();
  state.sessions.set(token, user.id);
  return token;
}

/**
 * Falls back on null alone; an empty name is shown as it is.
 */
export function displayName(user: User): string {
  return user.name ?? user.phone;
}

/** How a publisher is shown: by its shop's name, else by its own. */
export function shopDisplayName(adv: User): string {
  return adv.shop?.shopName ?? displayName(adv);
}

/**
 * Amounts are yuan on the wire and in the state, but compared and summed in whole fen: floating yuan
 * drift (0.1 × 3 is not 0.3).
 */
export function fen(yuan: number): number {
  // Rounding, not truncating, matters here: 19.99 * 100 is 1998.9999999999998 in floating point,
  // which must become 1999.
  return Math.round(yuan * 100);
}

export function yuanOf(fen: number): number {
  return fen / 100;
}

/** An amount the server accepts: positive and with nothing below the fen. */
export function isFenAmount(yuan: number): boolean {
  // The tolerance absorbs floating error: 0.29 passes although 0.29 * 100 is 28.999999999999996,
  // while 1.005 lies about half a fen from a whole one and is refused. NaN and Infinity fail the
  // comparisons too.
  return yuan > 0 && Math.abs(yuan * 100 - fen(yuan)) < 1e-6;
}
