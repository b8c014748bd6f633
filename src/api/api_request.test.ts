/*
 * Drives the API client over real HTTP against a local fake task server and checks both the
 * request that arrives and the value the caller gets. One table of operations supplies the calls,
 * paths and expected results for the success run and the failure run, and the edge cases borrow
 * its paths and calls. Setup starts the server, signs in the demo account and looks up ids that
 * table entries read when they run. The success run changes server state as it goes, so its order
 * matters; the later groups reset the server and sign in again. The sign-in token travels through
 * an in-memory preferences map that the mocked storage helper reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServer, startFakeServer } from '../../fake-server/server';
import { Application } from '../controller/application';
import { BindUserWechatInput, BindUserWechatOutPut } from '../model/api/BindUserWechat_model';
import { GetCustomerService } from '../model/api/GetCustomer';
import { GetMyApplyForCashInput, GetMyApplyForCashOutput } from '../model/api/GetMyApplyForCash_model';
import {
  GetPhoneNumberIsBindInput,
  GetPhoneNumberIsBindOutPut,
} from '../model/api/GetPhoneNumberIsBind_model';
import { GetAppUpdateInfoInput, GetAppUpdateInfoOutput } from '../model/api/GetUpdateInfo';
import { ResetPasswordInput, ResetPasswordOutPut } from '../model/api/ResetPassword_model';
import { RechargeUserMoneyInput, RechargeUserMoneyOutPut } from '../model/api/rechargeUserMoney_model';
import { CodeOrPassWordOutput, RegisterInput, RegisterOutput } from '../model/api/request_model';
import { SendPhoneNumberConfirmedCodeInput } from '../model/api/sendPhoneNumberConfirmedCode_model';
import { Images } from '../model/api/upload_model';
import { WeChatAuthenticateInput, WeChatAuthenticateOutPut } from '../model/api/weChatAuthenticate_model';
import type { Json } from '../model/codec';
import { GetApiPlatoformOutPut } from '../model/config/GetApiPlatoform_model';
import { AudiOwnerTaskInput } from '../model/task/AuditOwnerTask';
import { CommentMyOrderInput } from '../model/task/CommentMyOrder_model';
import { CreateOrEditInput } from '../model/task/CreateOrEdit';
import { FollowThisShopInput } from '../model/task/FollowThisShop_model';
import { GetAudiOwnerTasksDetailOutput } from '../model/task/GetAudiOwnerTaksDetail';
import { GetAudiOwnerTasksInput, GetAudiOwnerTasksOutput } from '../model/task/GetAudiOwnerTasks';
import { GetBannerImagesOutPut } from '../model/task/GetBannerImages_model';
import { GetCategory } from '../model/task/GetCategoryItem';
import {
  GetCommentInfoByAdvIdInput,
  GetCommentInfoByAdvIdOutPut,
} from '../model/task/GetCommentInfoByAdvId_model';
import { GetCountCommentOutPut } from '../model/task/GetCountComment_model';
import { GetFirstCategoriesOutPut } from '../model/task/GetFirstCategories_model';
import { GetMyTasksByPageInput, GetMyTasksByPageOutput } from '../model/task/GetMyTaskByPage';
import { GetMyTasksDetailInput, GetMyTasksDetailOutput } from '../model/task/GetMyTaskDetail';
import { MyTaskInfoOutput } from '../model/task/GetMyTaskInfo';
import {
  GetSecondCategoriesByFirstInput,
  GetSecondCategoriesByFirstOutPut,
} from '../model/task/GetSecondCategoriesByFirst_model';
import { StepsByCategoryModelInput, StepsByCategoryModelOutput } from '../model/task/GetStepsByCategory';
import { GetTaskDetailInput, GetTaskDetailOutPut } from '../model/task/GetTaskDetail_model';
import { GetTasksInfoByPageInput } from '../model/task/GetTasksInfoByPage_model';
import { GetNotificationInput, GetNotificationOutput } from '../model/task/Notification';
import { RegisterTasksInput } from '../model/task/RegisterTasks_model';
import { SubmitOrderForAuditInput } from '../model/task/SubmitOrderForAudit_model';
import { TaskFormModelOutput } from '../model/task/TaskForm';
import { ApplyForCashInput } from '../model/user/ApplyForCash_model';
import { GetAdvInfoInput, GetAdvInfoOutPut } from '../model/user/GetAdvInfo_model';
import { GetAllSendCrowsInput, GetAllSendCrowsOutPut } from '../model/user/GetAllSendCrows_model';
import { GetAllTasksByPageInput, GetAllTasksByPageOutPut } from '../model/user/GetAllTasksByPage_models';
import { GetMyBalanceInfoOutPut } from '../model/user/GetMyBalanceInfo';
import { GetMyFollowAdvsInput, GetMyFollowAdvsOutPut } from '../model/user/GetMyFollowAdvs_model';
import { GetMyFansInput, GetMyFansOutput } from '../model/user/GetMyfans';
import { GetMyOrdersInfoInput, GetMyOrdersInfoOutPut } from '../model/user/GetMyOrdersInfo_model';
import { GetMyRealNameAuthOutPut } from '../model/user/GetMyRealNameAuth_model';
import { GetMyTeamUserInfosInput, GetMyTeamUserInfosOutput } from '../model/user/GetMyTeamInfo';
import { GetMyTeamInfosInput, GetMyTeamInfosOutPut } from '../model/user/GetMyTeamInfos_model';
import { GetMyTeamInviteInfoStaticsOutput } from '../model/user/GetMyTeamInviteInfoStatics';
import {
  GetMyTeamUserInfosDetailInput,
  GetMyTeamUserInfosDetailOutput,
} from '../model/user/GetMyTeamUserInfosDetail';
import { UserInfoOutput } from '../model/user/GetMyUserInfo';
import { GetMyUserRoleInfoOutPut } from '../model/user/GetMyUserRoleInfo_model';
import type { BuildContext } from '../router/navigator';
import { signInOpener } from '../router/sign_in_opener';
import { secondaryApiUrl, setSignInOpener } from '../utils/http';
import { ApiRequest } from './api_request';
import { replySuccess } from './reply';

/**
 * Vitest moves vi.mock calls above the imports, so the factories run before an ordinary const here
 * would be initialised. vi.hoisted creates the two spies and the map early enough for them.
 */
const { showToast, push, prefs } = vi.hoisted(() => ({
  showToast: vi.fn(),
  push: vi.fn(),
  prefs: new Map<string, unknown>(),
}));

// The two ways of showing a message, the Util instance and the toast host, end in the same spy, so
// one assertion on showToast covers both.
vi.mock('../utils/util', () => ({ Util: { getInstance: () => ({ showToast }) } }));
vi.mock('../utils/toast_host', () => ({ showToastMessage: showToast }));
// Storage reads go to the prefs map, which a test can change between calls. A key that is not in
// the map reads as undefined. The mock has no write function, so the tests put the token into the
// map themselves.
vi.mock('../utils/local_save_about', () => ({
  SharedPreferencesHelper: { sharedGetData: async (key: string) => prefs.get(key) },
}));
// Opening a page becomes a call of the push spy. The 401 test reads the second argument of such a
// call as the page, with its props.
vi.mock('../router/router', () => ({ Router: { getInstance: () => ({ pushWebScaffoldContainer: push }) } }));

// The sign-in opener itself is not mocked, only the router beneath it. A 401 therefore runs
// through the http layer and this opener and becomes visible as a call of push.
setSignInOpener(signInOpener(() => null));

const APP = '/api/services/app';
/**
 * Must be an account that the server knows from its start, with the password 123456, because
 * signInDemo logs in with it before anything else is called.
 */
const DEMO_PHONE = '13800138000';
/**
 * Must not be registered until registerMethod runs: signing up a number that already has an
 * account is refused, as a case near the end shows with the demo number.
 */
const NEW_PHONE = '13612345678';

/**
 * One request as the fake server recorded it. The body is the raw text, so a test parses it before
 * comparing, and the query may start with a question mark, which the tests strip.
 */
interface Logged {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Assigned in beforeAll, long after the table below is built. Whatever uses server.url must read
 * it inside a function that runs during a test.
 */
let server: FakeServer;
const api = ApiRequest.getInstance();

/**
 * Talks to the control routes of the fake server with plain fetch, not through the client, so
 * neither the client's headers nor its error handling take part. Without a body, no content type
 * is sent either.
 */
async function control(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reads the reply as text first because JSON.parse would throw on an empty one; an empty reply
  // becomes undefined.
  const text = await res.text();
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * Accepts the log either as a bare array or wrapped in an object, and drops the control calls, so
 * what remains is the client's own traffic in the order it is listed.
 */
async function requests(): Promise<Logged[]> {
  const log = (await control('requests')) as Logged[] | { requests: Logged[] };
  return (Array.isArray(log) ? log : log.requests).filter((r) => !r.path.startsWith('/__control'));
}

/**
 * Plants a prepared reply for a path on the server. Callers pass times: 1 so that the next call to
 * that path gets it, and beforeEach removes any that a test left unused.
 */
const fault = (f: Record<string, Json>) => control('fault', 'POST', f);

/**
 * Logs in by password through the client and stores the token where the mocked storage finds it.
 * It needs Application.apiUrl to be set, and the later groups call it again after server.reset().
 */
async function signInDemo(): Promise<void> {
  const out = await api.codeOrPassWordLoginMethod(
    new RegisterInput({ phoneNumber: DEMO_PHONE, passWord: '123456', isPasswordLogin: true }),
  );
  prefs.set('token', out.accessToken);
}

// Ids of the seeded data, found through the client itself.
const ids = {
  taskId: '',
  freshTaskId: '',
  advId: 0,
  firstCategoryId: 0,
  secondCategoryId: 0,
  myTaskId: '',
  auditOrderId: '',
  ratedOrderId: '',
  notificationId: '',
  crowId: 0,
  memberId: 0,
  realNameId: null as number | null,
  validAccessToken: '',
  newUserToken: '',
};

// The order of steps is fixed: start the server, point the client at it, sign in, then look up ids
// with that token. A rejected call here stops the tests from running at all, while a lookup that
// merely finds nothing leaves the empty default.
beforeAll(async () => {
  // The transport's own lines would drown the report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide. The
  // address is known only once the server has started.
  server = await startFakeServer({ port: 0 });
  Application.apiUrl = server.url;
  await signInDemo();
  const market = await api.getAllTasksByPageMethod({
    getAllTasksByPageInput: new GetAllTasksByPageInput({ category: 0, skipCount: 0, maxResultCount: 100 }),
  });
  const tasks = market.items ?? [];
  ids.taskId = tasks[0]?.id ?? '';
  ids.advId = tasks[0]?.advId ?? 0;
  // Takes the first task whose detail has a falsy taskStatus, so 0, null and undefined all
  // qualify, and then stops. registerTasksMethod signs up for this task and
  // submitOrderForAuditMethod sends proof for the same one. With no match the id stays an empty
  // string.
  for (const task of tasks) {
    const detail = await api.getTaskDetailMethod(new GetTaskDetailInput({ taskId: task.id }));
    if (!detail.taskStatus) {
      ids.freshTaskId = task.id ?? '';
      break;
    }
  }
  const firsts = await api.getFirstCategoriesMethod();
  // The second-level lookup below is made for this id, so the two category calls cannot run side
  // by side. A missing list or an empty one gives 0.
  ids.firstCategoryId = firsts.getFirstCategoriesDtoDatas?.[0]?.id ?? 0;
  const seconds = await api.getSecondCategoriesByFirstMethod(
    new GetSecondCategoriesByFirstInput({ firstCategoryId: ids.firstCategoryId }),
  );
  ids.secondCategoryId = seconds.getSecondCategoriesDtoDatas?.[0]?.id ?? 0;
  const mine = await api.getMyTasksByPageMethod(
    new GetMyTasksByPageInput({ maxResultCount: 50, skipCount: 0 }),
  );
  // Searches the account's own tasks for one that has a submission with orderStatus 2. Task id and
  // order id are stored together, so the operations that list, read and judge submissions work on
  // a matching pair.
  for (const task of mine.items ?? []) {
    const subs = await api.getAudiOwnerTasksMethod(
      new GetAudiOwnerTasksInput({ taskId: task.id, maxResultCount: 50, skipCount: 0 }),
    );
    const waiting = subs.items?.find((o) => o.orderStatus === 2);
    if (waiting?.id) {
      ids.myTaskId = task.id ?? '';
      ids.auditOrderId = waiting.id;
      break;
    }
  }
  const orders = await api.getMyOrdersInfoMethod(
    new GetMyOrdersInfoInput({ orderStatus: 3, skipCount: 0, maxResultCount: 50 }),
  );
  // Picks an order that has no comment yet from those listed with orderStatus 3.
  // commentMyOrderMethod rates it later, and its expected result is true.
  ids.ratedOrderId = orders.items?.find((o) => !o.isComment)?.id ?? '';
  const notes = await api.getNotificationMethod(
    new GetNotificationInput({ state: 0, maxResultCount: 10, skipCount: 0 }),
  );
  ids.notificationId = notes.items?.[0]?.id ?? '';
  const crows = await api.getAllSendCrowsMethod(
    new GetAllSendCrowsInput({ skipCount: 0, maxResultCount: 10, sendCrowdTypeFilter: 1 }),
  );
  ids.crowId = crows.items?.[0]?.sendCrow?.id ?? 0;
  const team = await api.getMyTeamUserInfosMethod(
    new GetMyTeamUserInfosInput({ type: 0, maxResultCount: 10, skipCount: 0 }),
  );
  ids.memberId = team.items?.[0]?.id ?? 0;
  // Null means that the reply carried no id. createOrEditMethod then expects the id to go out as
  // null as well.
  ids.realNameId = (await api.getMyRealNameAuthMethod()).id ?? null;
  // Uses a different code from the weChatAuthenticateMethod entry of the table. The access token
  // from this call is the one that bindUserWechatMethod sends.
  const wechat = await api.weChatAuthenticateMethod(
    new WeChatAuthenticateInput({ providerAccessCode: 'WX_NEW_1' }),
  );
  ids.validAccessToken = wechat.validAccessToken ?? '';
});

// If startFakeServer fails, server is still undefined here. The optional call keeps a second error
// from covering the first.
afterAll(async () => {
  await server?.close();
});

// Gives each test clean spies, no planted replies and an empty request log. Outer beforeEach hooks
// run after the beforeAll hooks of a group, so the id lookups and the sign-in calls do not show up
// in the log that a test counts.
beforeEach(async () => {
  showToast.mockReset();
  push.mockReset();
  await control('fault', 'DELETE');
  await control('requests', 'DELETE');
  Application.getInstance().context = { navigator: {}, entryId: 1, settings: {} } as unknown as BuildContext;
});

/**
 * Three contracts towards the caller. A record operation resolves to a value read from the reply's
 * result, a success operation to the reply's success value, and a whole operation to the reply as
 * it came. They differ on failure too: the first two reject with false, while the last resolves to
 * null.
 */
type Pattern = 'record' | 'success' | 'whole';
/**
 * One operation with the request it should cause. The call, query, body and token are functions
 * because the table is built when the module loads, while the ids and the server address they read
 * are filled in later by beforeAll or by an earlier entry.
 */
interface Op {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** The raw query string, '' when none is sent. */
  query?: () => string;
  /** The JSON body; absent means an empty body. */
  body?: () => Json;
  pattern: Pattern;
  /** Sent as another user than the demo account. */
  token?: () => string;
  /** The record class of a record result, or a check of the value. */
  result: (new () => object) | ((value: unknown) => void);
}

const isTrue = (v: unknown) => expect(v).toBe(true);
/**
 * For whole-reply operations, whose value is the envelope and not a boolean; isTrue above would
 * fail on them.
 */
const replyOk = (v: unknown) => expect(replySuccess(v as Json)).toBe(true);
/**
 * The caller gives names and order because the query is compared as text: skipCount 0 then
 * maxResultCount 10 gives skipCount=0&maxResultCount=10, and the same pair with capital initials
 * counts as different.
 */
const paging = (first: string, a: number, second: string, b: number) => `${first}=${a}&${second}=${b}`;

// Listed in an order that the server's state allows: the sign-up before the proof, the deletion last.
const ops: Record<string, Op> = {
  getApiPlatoformMethod: {
    call: () => api.getApiPlatoformMethod('quarvel'),
    method: 'POST',
    path: `${APP}/System/ApiPlatform`,
    body: () => ({ code: 'quarvel' }),
    pattern: 'record',
    result: GetApiPlatoformOutPut,
  },
  getVersionMethod: {
    call: () => api.getVersionMethod(new GetAppUpdateInfoInput({ versionNo: '1.0.0', originType: 2 })),
    method: 'GET',
    path: `${APP}/System/GetVersion`,
    query: () => 'VersionNo=1.0.0&OriginType=2',
    pattern: 'record',
    result: GetAppUpdateInfoOutput,
  },
  getCustomerServiceMethod: {
    call: () => api.getCustomerServiceMethod(),
    method: 'GET',
    path: `${APP}/System/GetCustomerService`,
    pattern: 'record',
    result: GetCustomerService,
  },
  createFeedbackMethod: {
    // The blanks at both ends are deliberate input: the expected body holds them too, so the
    // client must send the text untrimmed.
    call: () => api.createFeedbackMethod('  这个应用很好用，希望能增加更多的任务类型。  '),
    method: 'POST',
    path: `${APP}/Feedback/CreateFeedback`,
    body: () => ({ content: '  这个应用很好用，希望能增加更多的任务类型。  ' }),
    pattern: 'whole',
    result: replyOk,
  },
  uploadFileMethod: {
    // Has no body function because the request is multipart, not JSON. The wire test skips the
    // body check for this path, and a separate upload case near the end takes the parts apart.
    call: () => api.uploadFileMethod([new File(['png-bytes'], 'proof.png')]),
    method: 'POST',
    path: '/File/UploadPics',
    pattern: 'record',
    // The value is a plain array, so instanceof has to be checked on the element: one file in
    // gives one Images record out.
    result: (v) => {
      expect(v).toHaveLength(1);
      expect((v as Images[])[0]).toBeInstanceOf(Images);
    },
  },
  getNotificationMethod: {
    call: () =>
      api.getNotificationMethod(new GetNotificationInput({ state: 0, maxResultCount: 10, skipCount: 0 })),
    method: 'GET',
    path: `${APP}/Notification/GetUserNotifications`,
    // A field of the input that is not set still appears, as a bare name without an equals sign.
    // Here both dates are unset, while State=0 keeps its value because zero counts as set.
    query: () => 'State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0',
    pattern: 'record',
    result: GetNotificationOutput,
  },
  deleteNotificationMethod: {
    // The id travels in the query, and the absent body entry means that the request must arrive
    // with an empty body.
    call: () => api.deleteNotificationMethod(ids.notificationId),
    method: 'DELETE',
    path: `${APP}/Notification/DeleteNotification`,
    query: () => `id=${encodeURIComponent(ids.notificationId)}`,
    pattern: 'whole',
    result: replyOk,
  },
  isRegisterMethod: {
    call: () => api.isRegisterMethod(DEMO_PHONE),
    method: 'POST',
    path: '/api/TokenAuth/GetPhoneNumberIsRegister',
    body: () => ({ phoneNumber: DEMO_PHONE }),
    pattern: 'whole',
    // The caller gets the envelope, so the flag sits one level down under result. toMatchObject
    // lets the reply carry other fields as well.
    result: (v) => expect(v).toMatchObject({ result: { isRegister: true } }),
  },
  codeOrPassWordLoginMethod: {
    // Logs in by confirmation code; signInDemo already covers the same method with a password.
    call: () =>
      api.codeOrPassWordLoginMethod(
        new RegisterInput({
          phoneNumber: DEMO_PHONE,
          phoneNumberConfirmedCode: '123456',
          isPasswordLogin: false,
        }),
      ),
    method: 'POST',
    path: '/api/TokenAuth/AuthenticateByPhoneNumber',
    // Fields that the input leaves out are sent as null, not dropped: passWord and invitationCode
    // were never given, yet both must be in the body.
    body: () => ({
      phoneNumber: DEMO_PHONE,
      passWord: null,
      isPasswordLogin: false,
      phoneNumberConfirmedCode: '123456',
      invitationCode: null,
    }),
    pattern: 'record',
    // Beyond the class, the token has to be a non-empty string. A null token would still give a
    // valid record, as a later case shows, so the class check alone would not notice it.
    result: (v) => {
      expect(v).toBeInstanceOf(CodeOrPassWordOutput);
      expect((v as CodeOrPassWordOutput).accessToken).toMatch(/.+/);
    },
  },
  registerMethod: {
    call: () =>
      api.registerMethod(
        new RegisterInput({
          phoneNumber: NEW_PHONE,
          passWord: 'abc123',
          isPasswordLogin: false,
          phoneNumberConfirmedCode: '123456',
          invitationCode: 'QV202612',
        }),
      ),
    method: 'POST',
    path: '/api/TokenAuth/RegisterByPhoneNumber',
    body: () => ({
      phoneNumber: NEW_PHONE,
      passWord: 'abc123',
      isPasswordLogin: false,
      phoneNumberConfirmedCode: '123456',
      invitationCode: 'QV202612',
    }),
    pattern: 'record',
    result: (v) => {
      expect(v).toBeInstanceOf(RegisterOutput);
      // Keeps the new account's token for createOrEditMethod further down. That entry depends on
      // this one having run before it, since until then the token is an empty string.
      ids.newUserToken = (v as RegisterOutput).accessToken ?? '';
      expect(ids.newUserToken).toMatch(/.+/);
    },
  },
  weChatAuthenticateMethod: {
    call: () => api.weChatAuthenticateMethod(new WeChatAuthenticateInput({ providerAccessCode: 'WX_NEW_2' })),
    method: 'POST',
    path: '/api/TokenAuth/WeChatAuthenticate',
    body: () => ({ providerAccessCode: 'WX_NEW_2' }),
    pattern: 'record',
    result: WeChatAuthenticateOutPut,
  },
  getPhoneNumberIsBindMethod: {
    call: () => api.getPhoneNumberIsBindMethod(new GetPhoneNumberIsBindInput({ phoneNumber: '13512345678' })),
    method: 'POST',
    path: '/api/TokenAuth/GetPhoneNumberIsBind',
    body: () => ({ phoneNumber: '13512345678' }),
    pattern: 'record',
    result: GetPhoneNumberIsBindOutPut,
  },
  bindUserWechatMethod: {
    call: () =>
      api.bindUserWechatMethod(
        new BindUserWechatInput({
          phoneNumber: '13512345678',
          code: '123456',
          validAccessToken: ids.validAccessToken,
          invitationCode: 'QV202612',
        }),
      ),
    method: 'POST',
    path: '/api/TokenAuth/BindUserWechat',
    body: () => ({
      phoneNumber: '13512345678',
      code: '123456',
      validAccessToken: ids.validAccessToken,
      invitationCode: 'QV202612',
    }),
    pattern: 'record',
    result: BindUserWechatOutPut,
  },
  sendPhoneNumberConfirmedCodeMethod: {
    call: () =>
      api.sendPhoneNumberConfirmedCodeMethod(
        new SendPhoneNumberConfirmedCodeInput({ phoneNumber: DEMO_PHONE }),
      ),
    method: 'POST',
    path: `${APP}/Account/SendPhoneNumberConfirmedCode`,
    body: () => ({ phoneNumber: DEMO_PHONE }),
    pattern: 'success',
    result: isTrue,
  },
  resetPasswordMethod: {
    // Resets the password to the value it already has, so the demo account's login data stay the
    // same for whatever signs in afterwards.
    call: () =>
      api.resetPasswordMethod(
        new ResetPasswordInput({ userPhone: DEMO_PHONE, password: '123456', phoneCode: '123456' }),
      ),
    method: 'POST',
    path: `${APP}/Account/ResetPassword`,
    body: () => ({ userPhone: DEMO_PHONE, password: '123456', phoneCode: '123456' }),
    pattern: 'record',
    result: ResetPasswordOutPut,
  },
  getMyUserInfoMethod: {
    call: () => api.getMyUserInfoMethod(),
    method: 'GET',
    path: `${APP}/UserApply/GetMyUserInfo`,
    pattern: 'record',
    result: UserInfoOutput,
  },
  getMyBalanceInfoMethod: {
    call: () => api.getMyBalanceInfoMethod(),
    method: 'GET',
    path: `${APP}/UserApply/GetMyBalanceInfo`,
    pattern: 'record',
    result: GetMyBalanceInfoOutPut,
  },
  applyForCashMethod: {
    call: () =>
      api.applyForCashMethod(new ApplyForCashInput({ amount: 10, aliPayAccount: 'demo@example.com' })),
    method: 'POST',
    path: `${APP}/UserApply/ApplyForCash`,
    body: () => ({ amount: 10, aliPayAccount: 'demo@example.com' }),
    pattern: 'success',
    result: isTrue,
  },
  getMyApplyForCashMethod: {
    call: () => api.getMyApplyForCashMethod(new GetMyApplyForCashInput({ maxResultCount: 10, skipCount: 0 })),
    method: 'GET',
    path: `${APP}/UserApply/GetMyApplyForCash`,
    query: () => 'MaxResultCount=10&SkipCount=0',
    pattern: 'record',
    result: GetMyApplyForCashOutput,
  },
  rechargeUserMoneyMethod: {
    call: () => api.rechargeUserMoneyMethod(new RechargeUserMoneyInput({ payOrigin: 2, money: 50 })),
    method: 'POST',
    path: `${APP}/UserApply/RechargeUserMoney`,
    body: () => ({ payOrigin: 2, money: 50, remark: null }),
    pattern: 'record',
    result: RechargeUserMoneyOutPut,
  },
  getMyUserRoleInfoMethod: {
    call: () => api.getMyUserRoleInfoMethod(),
    method: 'GET',
    path: `${APP}/UserApply/GetMyUserRoleInfo`,
    pattern: 'record',
    result: GetMyUserRoleInfoOutPut,
  },
  applyForPromoteMethod: {
    call: () => api.applyForPromoteMethod(),
    method: 'POST',
    path: `${APP}/UserApply/ApplyForPromote`,
    pattern: 'success',
    // Checks the type only, so both true and false pass. What matters here is that the operation
    // completes with the reply's boolean and does not reject.
    result: (v) => expect(typeof v).toBe('boolean'),
  },
  setUserVxMethod: {
    call: () => api.setUserVxMethod('quarvel_demo'),
    method: 'POST',
    path: `${APP}/UserApply/SetUserVx`,
    body: () => ({ vx: 'quarvel_demo' }),
    pattern: 'whole',
    result: replyOk,
  },
  getMyRealNameAuthMethod: {
    call: () => api.getMyRealNameAuthMethod(),
    method: 'GET',
    path: `${APP}/RealNameAuthentications/GetMyRealNameAuth`,
    pattern: 'record',
    result: GetMyRealNameAuthOutPut,
  },
  createOrEditMethod: {
    // An id of null is turned into undefined for the constructor, and the expected body shows it
    // going out as null again. The two pictures, which are not given at all, end up as null in the
    // same way.
    call: () =>
      api.createOrEditMethod(
        new CreateOrEditInput({
          fullName: '张三',
          cardID: '11010519491231002X',
          id: ids.realNameId ?? undefined,
        }),
      ),
    method: 'POST',
    path: `${APP}/RealNameAuthentications/CreateOrEdit`,
    body: () => ({
      fullName: '张三',
      cardID: '11010519491231002X',
      idCardFrontUrl: null,
      idCardBackUrl: null,
      id: ids.realNameId,
    }),
    pattern: 'whole',
    // The demo account is verified already; the account registered above is not.
    token: () => ids.newUserToken,
    result: replyOk,
  },
  getAllTasksByPageMethod: {
    call: () =>
      api.getAllTasksByPageMethod({
        getAllTasksByPageInput: new GetAllTasksByPageInput({
          category: 0,
          skipCount: 0,
          maxResultCount: 100,
        }),
      }),
    method: 'GET',
    path: `${APP}/UserApply/GetAllTasksByPage`,
    // The three filters that are not set appear as bare names. category=0 stays a real value, so a
    // check for falsy values in the query builder would break this line.
    query: () => 'isBoutique&isGuarantee&category=0&isCareAdv&skipCount=0&maxResultCount=100',
    pattern: 'record',
    result: GetAllTasksByPageOutPut,
  },
  getTaskDetailMethod: {
    call: () => api.getTaskDetailMethod(new GetTaskDetailInput({ taskId: ids.taskId })),
    method: 'GET',
    path: `${APP}/UserApply/GetTaskDetail`,
    query: () => `taskId=${ids.taskId}`,
    pattern: 'record',
    result: GetTaskDetailOutPut,
  },
  registerTasksMethod: {
    // Signs the demo account up for the task found in beforeAll. The next entry submits proof for
    // the same task and counts on this one having succeeded.
    call: () => api.registerTasksMethod(new RegisterTasksInput({ taskId: ids.freshTaskId })),
    method: 'POST',
    path: `${APP}/UserApply/RegisterTasks`,
    body: () => ({ taskId: ids.freshTaskId }),
    pattern: 'success',
    result: isTrue,
  },
  submitOrderForAuditMethod: {
    // The picture address is built inside the call because the port of the server is not known
    // when the table is created.
    call: () =>
      api.submitOrderForAuditMethod(
        new SubmitOrderForAuditInput({ taskId: ids.freshTaskId, picUrls: `${server.url}/uploads/a.png` }),
      ),
    method: 'POST',
    path: `${APP}/UserApply/SubmitOrderForAudit`,
    body: () => ({ taskId: ids.freshTaskId, content: null, picUrls: `${server.url}/uploads/a.png` }),
    pattern: 'success',
    result: isTrue,
  },
  getTasksInfoByPageMethod: {
    call: () =>
      api.getTasksInfoByPageMethod(
        new GetTasksInfoByPageInput({ advId: ids.advId, maxResultCount: 200, skipCount: 0 }),
      ),
    method: 'GET',
    path: `${APP}/UserApply/GetTasksInfoByPage`,
    query: () => `advId=${ids.advId}&maxResultCount=200&skipCount=0`,
    pattern: 'record',
    result: GetAllTasksByPageOutPut,
  },
  getFirstCategoriesMethod: {
    call: () => api.getFirstCategoriesMethod(),
    method: 'GET',
    path: `${APP}/System/GetFirstCategories`,
    pattern: 'record',
    result: GetFirstCategoriesOutPut,
  },
  getSecondCategoriesByFirstMethod: {
    call: () =>
      api.getSecondCategoriesByFirstMethod(
        new GetSecondCategoriesByFirstInput({ firstCategoryId: ids.firstCategoryId }),
      ),
    method: 'GET',
    path: `${APP}/System/GetSecondCategoriesByFirst`,
    query: () => `FirstCategoryId=${ids.firstCategoryId}`,
    pattern: 'record',
    result: GetSecondCategoriesByFirstOutPut,
  },
  getBannerImagesMethod: {
    call: () => api.getBannerImagesMethod(),
    method: 'GET',
    path: `${APP}/System/GetBannerImages`,
    pattern: 'record',
    result: GetBannerImagesOutPut,
  },
  getAdvInfoMethod: {
    call: () => api.getAdvInfoMethod(new GetAdvInfoInput({ id: ids.advId })),
    method: 'GET',
    path: `${APP}/Task/GetAdvInfo`,
    query: () => `id=${ids.advId}`,
    pattern: 'record',
    result: GetAdvInfoOutPut,
  },
  getCountCommentMethod: {
    call: () => api.getCountCommentMethod({ advid: ids.advId }),
    method: 'GET',
    path: `${APP}/UserApply/GetCountComment`,
    query: () => `advid=${ids.advId}`,
    pattern: 'record',
    result: GetCountCommentOutPut,
  },
  getCommentInfoByAdvIdMethod: {
    call: () =>
      api.getCommentInfoByAdvIdMethod({
        getCommentInfoByAdvIdInput: new GetCommentInfoByAdvIdInput({
          advId: ids.advId,
          goodMiddleOrLower: 0,
          skipCount: 0,
          maxResultCount: 50,
        }),
      }),
    method: 'GET',
    path: `${APP}/UserApply/GetCommentInfoByAdvId`,
    query: () => `advId=${ids.advId}&goodMiddleOrLower=0&skipCount=0&maxResultCount=50`,
    pattern: 'record',
    result: GetCommentInfoByAdvIdOutPut,
  },
  followThisShopMethod: {
    // The second argument is the present follow state: false follows the shop, and true goes to
    // the cancel path, which a later case covers.
    call: () => api.followThisShopMethod(new FollowThisShopInput({ advId: ids.advId }), false),
    method: 'POST',
    path: `${APP}/FollowShops/FollowThisShop`,
    body: () => ({ advId: ids.advId }),
    pattern: 'success',
    result: (v) => expect(typeof v).toBe('boolean'),
  },
  getCategoryStructMethod: {
    call: () => api.getCategoryStructMethod(),
    method: 'GET',
    path: `${APP}/System/GetCategoryStruct`,
    pattern: 'record',
    result: GetCategory,
  },
  getStepsByCategoryMethod: {
    call: () =>
      api.getStepsByCategoryMethod(new StepsByCategoryModelInput({ categoryId: ids.secondCategoryId })),
    method: 'GET',
    path: `${APP}/CategoryStepSettings/GetStepsByCategory`,
    query: () => `categoryId=${ids.secondCategoryId}`,
    pattern: 'record',
    // The reply's result is a bare list here, and the client wraps it in a record. Both the
    // wrapper and the list inside it are checked, because the wrapper may also exist without a
    // list.
    result: (v) => {
      expect(v).toBeInstanceOf(StepsByCategoryModelOutput);
      expect((v as StepsByCategoryModelOutput).stepsByCategoryItem).toBeInstanceOf(Array);
    },
  },
  createOrUpdatePublishDraftTaskMethod: {
    call: () =>
      api.createOrUpdatePublishDraftTaskMethod(
        new TaskFormModelOutput({
          taskName: '关注公众号',
          category: ids.secondCategoryId,
          steps: [],
          taskSaveType: 0,
        }),
      ),
    method: 'POST',
    path: `${APP}/Task/CreateOrUpdatePublishDraftTask`,
    // The body names the complete form, with null for each field that was not set. The empty steps
    // list is sent as an empty list and taskSaveType 0 as 0; neither collapses to null.
    body: () => ({
      id: null,
      taskName: '关注公众号',
      publishTime: null,
      publishPrice: null,
      publishNum: null,
      taskDesc: null,
      category: ids.secondCategoryId,
      endTime: null,
      origin: null,
      steps: [],
      taskSaveType: 0,
      auditTimeLimit: null,
      creditScoreRequire: null,
      remark: null,
    }),
    pattern: 'whole',
    result: replyOk,
  },
  getMyTasksByPageMethod: {
    call: () => api.getMyTasksByPageMethod(new GetMyTasksByPageInput({ maxResultCount: 10, skipCount: 0 })),
    method: 'GET',
    path: `${APP}/Task/GetMyTasksByPage`,
    query: () => 'status&MaxResultCount=10&SkipCount=0',
    pattern: 'record',
    result: GetMyTasksByPageOutput,
  },
  getMyTaskInfoMethod: {
    call: () => api.getMyTaskInfoMethod(),
    method: 'GET',
    path: `${APP}/Task/GetMyTaskInfo`,
    pattern: 'record',
    result: MyTaskInfoOutput,
  },
  getMyTaskDetailMethod: {
    call: () => api.getMyTaskDetailMethod(new GetMyTasksDetailInput({ taskId: ids.myTaskId })),
    method: 'GET',
    path: `${APP}/Task/GetMyTaskDetail`,
    query: () => `TaskId=${ids.myTaskId}`,
    pattern: 'record',
    result: GetMyTasksDetailOutput,
  },
  getAudiOwnerTasksMethod: {
    call: () =>
      api.getAudiOwnerTasksMethod(
        new GetAudiOwnerTasksInput({ taskId: ids.myTaskId, maxResultCount: 10, skipCount: 0 }),
      ),
    method: 'GET',
    path: `${APP}/Task/GetAudiOwnerTasks`,
    query: () => `TaskId=${ids.myTaskId}&MaxResultCount=10&SkipCount=0`,
    pattern: 'record',
    result: GetAudiOwnerTasksOutput,
  },
  getAudiOwnerTasksDetailMethod: {
    call: () => api.getAudiOwnerTasksDetailMethod(ids.auditOrderId),
    method: 'GET',
    path: `${APP}/Task/GetAudiOwnerTasksDetail`,
    query: () => `Orderid=${ids.auditOrderId}`,
    pattern: 'record',
    result: GetAudiOwnerTasksDetailOutput,
  },
  audiOwnerTaskMethod: {
    // Judges the submission that the two entries before it list and read, so it comes after them:
    // it may change the very order they look at.
    call: () =>
      api.audiOwnerTaskMethod(new AudiOwnerTaskInput({ orderId: ids.auditOrderId, auditStatus: 2 })),
    method: 'POST',
    path: `${APP}/Task/AudiOwnerTask`,
    // The remark was not given, yet an empty string is expected here, unlike the null that other
    // inputs send for an unset field.
    body: () => ({ orderId: ids.auditOrderId, auditStatus: 2, remark: '' }),
    pattern: 'whole',
    result: replyOk,
  },
  getMyTeamInviteInfoStaticsMethod: {
    call: () => api.getMyTeamInviteInfoStaticsMethod(),
    method: 'GET',
    path: `${APP}/UserApply/GetMyTeamInviteInfoStatics`,
    pattern: 'record',
    result: GetMyTeamInviteInfoStaticsOutput,
  },
  getMyTeamUserInfosMethod: {
    call: () =>
      api.getMyTeamUserInfosMethod(
        new GetMyTeamUserInfosInput({ type: 1, maxResultCount: 10, skipCount: 0 }),
      ),
    method: 'GET',
    path: `${APP}/UserApply/GetMyTeamUserInfos`,
    query: () => 'type=1&MaxResultCount=10&SkipCount=0',
    pattern: 'record',
    result: GetMyTeamUserInfosOutput,
  },
  getMyTeamUserInfosDetailMethod: {
    // Asks for the page after the first ten, to see a non-zero skipCount on the wire. The result
    // may hold few members or none, because only its class is checked.
    call: () =>
      api.getMyTeamUserInfosDetailMethod(
        new GetMyTeamUserInfosDetailInput({ userid: ids.memberId, maxResultCount: 10, skipCount: 10 }),
      ),
    method: 'GET',
    path: `${APP}/UserApply/GetMyTeamUserInfosDetail`,
    query: () => `Userid=${ids.memberId}&MaxResultCount=10&SkipCount=10`,
    pattern: 'record',
    result: GetMyTeamUserInfosDetailOutput,
  },
  getMyTeamInfosMethod: {
    call: () => api.getMyTeamInfosMethod(),
    method: 'GET',
    path: `${APP}/UserApply/GetMyTeamInfos`,
    // No input is passed, so these numbers are the client's own defaults: 200 entries starting at
    // 0. A later case passes 20 and 200 and finds them used instead.
    query: () => 'maxResultCount=200&skipCount=0',
    pattern: 'record',
    result: GetMyTeamInfosOutPut,
  },
  getMyFollowAdvsMethod: {
    call: () => api.getMyFollowAdvsMethod(new GetMyFollowAdvsInput({ skipCount: 0, maxResultCount: 10 })),
    method: 'GET',
    path: `${APP}/UserApply/GetMyFollowAdvs`,
    query: () => paging('skipCount', 0, 'maxResultCount', 10),
    pattern: 'record',
    result: GetMyFollowAdvsOutPut,
  },
  getMyFollowFansMethod: {
    call: () => api.getMyFollowFansMethod(new GetMyFansInput({ skipCount: 0, maxResultCount: 10 })),
    method: 'GET',
    path: `${APP}/Task/GetMyFollowFans`,
    // Same paging as the entry above but with capital initials. The spelling belongs to the single
    // operation and cannot be unified across the table.
    query: () => paging('SkipCount', 0, 'MaxResultCount', 10),
    pattern: 'record',
    result: GetMyFansOutput,
  },
  getAllSendCrowsMethod: {
    // Filters by type 2, while the lookup in beforeAll used type 1 to find the id for
    // shareSendCrowMethod.
    call: () =>
      api.getAllSendCrowsMethod(
        new GetAllSendCrowsInput({ skipCount: 0, maxResultCount: 10, sendCrowdTypeFilter: 2 }),
      ),
    method: 'GET',
    path: `${APP}/SendCrows/GetAllSendCrows`,
    query: () => 'skipCount=0&maxResultCount=10&sendCrowdTypeFilter=2',
    pattern: 'record',
    result: GetAllSendCrowsOutPut,
  },
  shareSendCrowMethod: {
    call: () => api.shareSendCrowMethod(ids.crowId),
    method: 'POST',
    path: `${APP}/SendCrows/ShareSendCrow`,
    body: () => ({ crowId: ids.crowId }),
    pattern: 'success',
    result: isTrue,
  },
  getMyOrdersInfoMethod: {
    call: () =>
      api.getMyOrdersInfoMethod(
        new GetMyOrdersInfoInput({ orderStatus: 0, skipCount: 0, maxResultCount: 10 }),
      ),
    method: 'GET',
    path: `${APP}/UserApply/GetMyOrdersInfo`,
    query: () => 'orderStatus=0&skipCount=0&maxResultCount=10',
    pattern: 'record',
    result: GetMyOrdersInfoOutPut,
  },
  commentMyOrderMethod: {
    // Rates the uncommented order found in beforeAll. The comment text and the pictures are left
    // out and must arrive as null.
    call: () =>
      api.commentMyOrderMethod(
        new CommentMyOrderInput({
          goodMiddleOrLower: 1,
          auditCheckGoodMiddleOrLower: 1,
          taskAuditGoodMiddleOrLower: 1,
          orderId: ids.ratedOrderId,
        }),
      ),
    method: 'POST',
    path: `${APP}/CommentInfos/CommentMyOrder`,
    body: () => ({
      goodMiddleOrLower: 1,
      auditCheckGoodMiddleOrLower: 1,
      taskAuditGoodMiddleOrLower: 1,
      comment: null,
      orderId: ids.ratedOrderId,
      pics: null,
    }),
    pattern: 'success',
    result: isTrue,
  },
  logoutUserMethod: {
    call: () => api.logoutUserMethod(),
    method: 'POST',
    path: `${APP}/UserApply/LogoutUser`,
    pattern: 'success',
    result: isTrue,
  },
};

/**
 * Object.keys returns these names in the order they are written, so it.each runs the table from
 * top to bottom and the dependencies between entries hold.
 */
const names = Object.keys(ops);

describe('every operation against the fake task server', () => {
  // Ties the table to the client: a method whose name ends in Method but has no entry fails here,
  // and so does an entry without a method. Adding an operation means adding an entry and raising
  // the count below.
  it('covers all 57 operations of the client', () => {
    const proto = Object.getOwnPropertyNames(ApiRequest.prototype).filter((n) => n.endsWith('Method'));
    expect(new Set(names)).toEqual(new Set(proto));
    expect(names).toHaveLength(57);
  });

  it.each(names)('%s: request on the wire and result', async (name) => {
    const op = ops[name]!;
    const demoToken = prefs.get('token');
    // Entries with their own token borrow the slot that the client reads. The finally restores the
    // demo token even when the call rejects, so a failure does not leave the next entries signed
    // in as someone else.
    if (op.token) prefs.set('token', op.token());
    const value = await op.call().finally(() => prefs.set('token', demoToken));
    // An operation may send exactly one request. The rest is compared with an empty list, so a
    // retry or a stray extra call fails with that request shown.
    const [req, ...more] = await requests();
    expect(more).toEqual([]);
    expect(req?.method).toBe(op.method);
    expect(req?.path).toBe(op.path);
    // The leading question mark is removed first, so a log with or without it compares equal. An
    // entry without a query demands that none was sent.
    expect((req?.query ?? '').replace(/^\?/, '')).toBe(op.query?.() ?? '');
    // A multipart body is not JSON and parsing it would throw, so the upload is left out. For the
    // others an empty body becomes undefined, which equals the missing body function of the entry.
    if (op.path !== '/File/UploadPics')
      expect(req?.body ? JSON.parse(req.body) : undefined).toEqual(op.body?.());
    // Compares with the token that was in the map during the call, not the one that has been put
    // back since.
    expect(req?.headers.authorization).toBe(`Bearer ${String(op.token?.() ?? demoToken)}`);
    expect(req?.headers['abp.tenantid']).toBe('1');
    // Classes have a prototype property and arrow functions do not, which separates a record class
    // from a check. A check written with the function keyword would be taken for a class, so the
    // checks in the table must stay arrow functions.
    if (op.result.prototype) expect(value).toBeInstanceOf(op.result);
    else (op.result as (v: unknown) => void)(value);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('after a failed request', () => {
  // The first table deleted the demo account at its end.
  beforeAll(async () => {
    server.reset();
    await signInDemo();
  });

  // Runs the same calls with a planted 500 reply, so the entries do not need each other's effects
  // here. Calls that need a server state, such as the proof after the sign-up, get the planted
  // answer first.
  it.each(names)('%s', async (name) => {
    const op = ops[name]!;
    await fault({
      path: op.path,
      status: 500,
      body: { error: { message: 'm', details: '服务器开小差了' } },
      times: 1,
    });
    const outcome = op.call();
    // Callers of whole-reply operations have to test for null, and the others have to catch. The
    // rejection value is the plain boolean false, not an Error, so it carries no message; the user
    // learns of the failure from the toast.
    if (op.pattern === 'whole') await expect(outcome).resolves.toBeNull();
    else await expect(outcome).rejects.toBe(false);
    // The planted error has both a message and details, and the details are what the user sees;
    // the message m would fail this line.
    expect(showToast).toHaveBeenCalledWith('服务器开小差了');
  });
});

/**
 * Answers the next request to a path with the given body. Status 200 is the default because the
 * cases below are mostly about replies that arrive normally but have unusual content.
 */
const answer = (path: string, body: Json, status = 200) => fault({ path, status, body, times: 1 });

describe('deviations and edge cases', () => {
  // The server starts afresh, but the ids are not looked up again. Tests below that use them rely
  // on the values found in the first beforeAll.
  beforeAll(async () => {
    server.reset();
    await signInDemo();
  });

  it('the platform lookup answered with result null falls back to status 2 and the secondary address', async () => {
    // The path is taken from the table, so the planted reply is sure to match the request that the
    // operation sends.
    await answer(ops.getApiPlatoformMethod!.path, { success: true, result: null });
    const out = await api.getApiPlatoformMethod('quarvel');
    expect(out.toJson()).toEqual({ name: null, code: null, status: 2, address: secondaryApiUrl, id: null });
  });

  it('a 401 on the platform lookup fails it like any other failure and opens no sign-in page', async () => {
    await answer(ops.getApiPlatoformMethod!.path, { success: false, unAuthorizedRequest: true }, 401);
    await expect(api.getApiPlatoformMethod('quarvel')).rejects.toBe(false);
    // A sign-in page could open a little after the rejection. Checking at once would pass too
    // early, so the test waits 50 ms before it asserts that nothing was opened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // An empty list and no list stay distinct: [] comes back as [], while null leaves the field
  // undefined, and a caller must be ready for both.
  it.each<[string, Json, unknown]>([
    ['an empty array gives an empty list', [], []],
    ['null gives no list', null, undefined],
  ])('template steps: %s', async (_name, result, list) => {
    await answer(ops.getStepsByCategoryMethod!.path, { success: true, result });
    const out = await api.getStepsByCategoryMethod(new StepsByCategoryModelInput({ categoryId: 1 }));
    expect(out.stepsByCategoryItem).toEqual(list);
  });

  // Replies with status 200 whose content does not fit: an object in place of a list, a null or
  // missing result where a record is needed, a number among pictures, the text 3 as a count, a
  // non-boolean success, and replies that are no object at all. None may reach the caller as a
  // half-filled record.
  it.each<[string, Json]>([
    ['getStepsByCategoryMethod', { success: true, result: { sort: 1 } }],
    ['getBannerImagesMethod', { success: true, result: null }],
    ['getMyUserRoleInfoMethod', { success: true, result: null }],
    ['getAdvInfoMethod', { success: true, result: null }],
    ['getMyTeamInviteInfoStaticsMethod', { success: true, result: null }],
    ['weChatAuthenticateMethod', { success: false, result: null }],
    ['uploadFileMethod', { success: true, result: null }],
    ['uploadFileMethod', { success: true, result: [1] }],
    ['getMyOrdersInfoMethod', { success: true, result: { totalCount: '3', items: [] } }],
    ['codeOrPassWordLoginMethod', { success: true, result: { accessToken: 5 } }],
    ['codeOrPassWordLoginMethod', { success: false, result: null }],
    ['registerMethod', { success: true }],
    ['registerTasksMethod', { success: 'yes' }],
    ['getMyUserInfoMethod', 'not an envelope'],
    ['getMyBalanceInfoMethod', [{ result: {} }]],
  ])(
    '%s with a reply it cannot read tells the user and fails like a failed request: %j',
    async (name, body) => {
      await answer(ops[name]!.path, body);
      await expect(ops[name]!.call()).rejects.toBe(false);
      // The user sees this general text, since such a reply brings no error details of its own
      // that could be shown.
      expect(showToast).toHaveBeenCalledWith('服务器异常，请稍后再试');
    },
  );

  // Here success: false is an answer and not a failure: the promise resolves to false without
  // rejecting. A reply that lacks the field gives null, so a caller comparing strictly with false
  // would miss that case.
  it.each<[string, Json, boolean | null]>([
    ['commentMyOrderMethod', { success: false, result: null }, false],
    ['commentMyOrderMethod', { result: null }, null],
    ['sendPhoneNumberConfirmedCodeMethod', { success: true, result: null }, true],
    ['followThisShopMethod', { success: false }, false],
  ])('%s completes with the reply success: %j', async (name, body, expected) => {
    await answer(ops[name]!.path, body);
    await expect(ops[name]!.call()).resolves.toBe(expected);
  });

  // Even a refusal with an error message is passed on unchanged. The caller of such an operation
  // has to look at success itself, because neither a rejection nor null signals it.
  it.each<[string, Json]>([
    ['isRegisterMethod', { success: false, result: null }],
    ['audiOwnerTaskMethod', { success: false, result: null, error: { message: '该订单已审核' } }],
  ])('%s hands the whole reply over unread: %j', async (name, body) => {
    await answer(ops[name]!.path, body);
    await expect(ops[name]!.call()).resolves.toEqual(body);
  });

  it('a text reply reaches a whole-reply operation as text and fails a record operation with the toast', async () => {
    await fault({ path: ops.setUserVxMethod!.path, body: '好的', notJson: true, times: 1 });
    await expect(api.setUserVxMethod('vx')).resolves.toBe('好的');
    // Must come before the second half, which triggers a toast on the same spy.
    expect(showToast).not.toHaveBeenCalled();
    await fault({ path: ops.getMyUserInfoMethod!.path, body: '<p>维护中</p>', notJson: true, times: 1 });
    await expect(api.getMyUserInfoMethod()).rejects.toBe(false);
    expect(showToast).toHaveBeenCalledWith('服务器异常，请稍后再试');
  });

  // Null is accepted for the token, unlike the number 5 in the table of unreadable replies. A
  // caller cannot take a resolved login as proof that it holds a token.
  it('a sign-in reply whose token is null gives a record without token', async () => {
    await answer(ops.codeOrPassWordLoginMethod!.path, { success: true, result: { accessToken: null } });
    const out = await ops.codeOrPassWordLoginMethod!.call();
    expect((out as CodeOrPassWordOutput).toJson()).toEqual({ accessToken: null });
  });

  // The follow state picks the path only and is not part of the body, so the log shows two paths
  // with identical contents.
  it('unfollowing takes the other path with the same body', async () => {
    const input = new FollowThisShopInput({ advId: ids.advId });
    await expect(api.followThisShopMethod(input, false)).resolves.toBe(true);
    await expect(api.followThisShopMethod(input, true)).resolves.toBe(true);
    const reqs = await requests();
    expect(reqs.map((r) => r.path)).toEqual([
      `${APP}/FollowShops/FollowThisShop`,
      `${APP}/FollowShops/CancelFollowThisShop`,
    ]);
    expect(reqs.map((r) => JSON.parse(r.body))).toEqual([{ advId: ids.advId }, { advId: ids.advId }]);
  });

  // Covers query forms that the table does not reach. With no input at all the query is empty,
  // while an operation with one unset field still sends its bare name. In the odd id, the space
  // becomes a plus sign and the slash becomes %2F, giving a+b%2Fc.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getAllTasksByPageMethod without input', () => api.getAllTasksByPageMethod(), ''],
    ['getCountCommentMethod without advid', () => api.getCountCommentMethod(), 'advid'],
    [
      'getMyTasksByPageMethod with a status',
      () =>
        api.getMyTasksByPageMethod(
          new GetMyTasksByPageInput({ status: 3, maxResultCount: 10, skipCount: 0 }),
        ),
      'status=3&MaxResultCount=10&SkipCount=0',
    ],
    [
      'getMyTeamInfosMethod with its own input',
      () => api.getMyTeamInfosMethod(new GetMyTeamInfosInput({ maxResultCount: 20, skipCount: 200 })),
      'maxResultCount=20&skipCount=200',
    ],
    [
      'getAudiOwnerTasksDetailMethod with an odd id',
      () => api.getAudiOwnerTasksDetailMethod('a b/c'),
      'Orderid=a+b%2Fc',
    ],
  ])('%s', async (_name, call, query) => {
    // Whether the server accepts the call is of no interest here, so a rejection is swallowed. The
    // request has been logged either way.
    await call().catch(() => undefined);
    const [req] = await requests();
    expect((req?.query ?? '').replace(/^\?/, '')).toBe(query);
  });

  // A missing argument counts as a programming error: it rejects with a TypeError, not with the
  // false of a failed request, and it does so before anything is sent. The casts to never get
  // these calls past the type checker.
  it.each<[string, () => Promise<unknown>]>([
    ['getMyApplyForCashMethod without input', () => api.getMyApplyForCashMethod(undefined as never)],
    ['getTaskDetailMethod without input', () => api.getTaskDetailMethod(undefined as never)],
    [
      'followThisShopMethod without a follow state',
      () => api.followThisShopMethod(new FollowThisShopInput({ advId: 1 }), null as never),
    ],
  ])('%s fails with an error and sends nothing', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    expect(await requests()).toEqual([]);
  });

  it('an upload sends one part per picture, named files, and reads the pictures in order', async () => {
    // Three kinds of name: one with folders, one plain, and a Blob with none. The first is cut to
    // its last segment, and the Blob gets blob, the default name that form data uses.
    const files = [new File(['one'], 'a/b/first.png'), new File(['two'], 'second.jpg'), new Blob(['three'])];
    const out = await api.uploadFileMethod(files);
    expect(out).toHaveLength(3);
    expect(out.every((i) => i instanceof Images)).toBe(true);
    const [req] = await requests();
    const type = String(req?.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform parse the logged body. The content type has to be the received one,
    // because it carries the boundary that separates the parts.
    const form = await new Response(req?.body, { headers: { 'Content-Type': type } }).formData();
    const parts = form.getAll('files') as File[];
    expect(parts.map((p) => p.name)).toEqual(['first.png', 'second.jpg', 'blob']);
    // The pictures were created without a type, and each part then arrives with the generic binary
    // one.
    expect(parts.map((p) => p.type)).toEqual(Array(3).fill('application/octet-stream'));
    expect(await Promise.all(parts.map((p) => p.text()))).toEqual(['one', 'two', 'three']);

    // An empty list is a valid answer even though three pictures were sent, whereas a null result
    // fails, as the table of unreadable replies shows.
    await answer('/File/UploadPics', { success: true, result: [] });
    await expect(api.uploadFileMethod(files)).resolves.toEqual([]);
  });

  it('the task detail prints its line also when no body came back', async () => {
    const log = vi.mocked(console.log);
    // The console spy has collected lines since the first test. mockClear forgets those calls but
    // keeps the silent implementation.
    log.mockClear();
    await fault({ path: ops.getTaskDetailMethod!.path, status: 404, times: 1 });
    await expect(api.getTaskDetailMethod(new GetTaskDetailInput({ taskId: 'x' }))).rejects.toBe(false);
    // The label is followed by the text null, so the line is written before the missing body makes
    // the call fail. This failure shows no toast, unlike the 500 with error details.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('这是任务详情数据null');
    expect(showToast).not.toHaveBeenCalled();
  });

  // No reply is planted here; the refusals come from the fake server itself. The status appears
  // only in the test title, and what gets compared is the toast and the rejection with false.
  it.each<[string, number, string]>([
    ['registerMethod', 500, '该手机号已注册，请直接登录'],
    ['resetPasswordMethod', 400, '请求错误'],
  ])('%s answered with %i shows "%s" and fails with false', async (name, _status, toast) => {
    const call =
      name === 'registerMethod'
        ? api.registerMethod(
            new RegisterInput({
              phoneNumber: DEMO_PHONE,
              passWord: 'abc123',
              phoneNumberConfirmedCode: '123456',
            }),
          )
        : api.resetPasswordMethod(
            new ResetPasswordInput({ userPhone: DEMO_PHONE, password: '1', phoneCode: '123456' }),
          );
    await expect(call).rejects.toBe(false);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('a 401 opens the sign-in page: record operations fail with false, whole-reply ones complete with null', async () => {
    const token = prefs.get('token');
    // With the key gone the storage read gives undefined, and the client still sends the header,
    // with the word null in place of a token.
    prefs.delete('token');
    try {
      await expect(api.getMyBalanceInfoMethod()).rejects.toBe(false);
      // Sent while the sign-in from the first 401 may still be pending, so it also shows that a
      // second 401 settles by itself and does not wait for the user to sign in.
      await expect(api.createOrEditMethod(new CreateOrEditInput({ fullName: '张三' }))).resolves.toBeNull();
      const [first] = await requests();
      expect(first?.headers.authorization).toBe('Bearer null');
      // The page may open after the calls have settled, so the assertion is retried until push has
      // been called.
      await vi.waitFor(() => expect(push).toHaveBeenCalled());
      expect(showToast).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion above fails. The token goes back for later tests, and onGone
      // is called on the pages that were opened, since with the router mocked nothing else would
      // report them closed.
      prefs.set('token', token);
      for (const [, page] of push.mock.calls as [unknown, { props: { onGone: () => void } }][])
        page.props.onGone();
    }
  });
});
