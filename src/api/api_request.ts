/*
 * Sends the app's requests to the server and turns the replies into typed results. A call takes an
 * input record or plain values, writes them out as query parameters or a request body, and hands
 * the pending reply to one of the readers from `./reply`, which yields a record, a list, the whole
 * reply or a yes-or-no answer. The methods go through one shared ApiRequest, which holds no data
 * of its own between calls, so the class itself asks for no order of calls. The sign-in methods
 * hand the token to their caller and keep no copy here.
 */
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
import { DecodeError, type Json, listFromJson } from '../model/codec';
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
import { HttpUtil, redactedText, secondaryApiUrl } from '../utils/http';
import { type ApiReply, bodyOf, recordOf, resultObject, resultValue, successOf, wholeOf } from './reply';

/**
 * Prefix of the service routes. It starts with a slash and ends without one, so each use adds its
 * own: `${APP}/System/GetVersion` becomes `/api/services/app/System/GetVersion`. The TokenAuth and
 * File routes lie outside this prefix and are written out in full.
 */
const APP = '/api/services/app';

/** The sign-in replies carry only the token, read straight from `result`; a reply without a
 * `result` object is unreadable, not a sign-in without token. */
function accessTokenOf(body: Json): string | undefined {
  // Three outcomes are kept apart: a null `result` throws, a missing or null token gives
  // undefined, and a token of another type throws. `{ result: {} }` therefore yields undefined,
  // while `{ result: { accessToken: 5 } }` is a DecodeError.
  const result = resultObject(body);
  if (result === null) throw new DecodeError('$.result', 'expected object, got null');
  const token = result.accessToken;
  // Must come before the type check, or a reply that simply has no token would be reported as
  // malformed.
  if (token === undefined || token === null) return undefined;
  // The reply is untyped JSON, so this check is what makes the declared string return true at run
  // time. An empty string passes it and is returned as it is.
  if (typeof token !== 'string') throw new DecodeError('$.result.accessToken', 'expected string');
  return token;
}

/** One part per picture, each sent as plain bytes under the name `files`. */
function pictureForm(files: ReadonlyArray<File | Blob>): FormData {
  // An empty list gives a form without parts; nothing here rejects it.
  const form = new FormData();
  for (const file of files) {
    // A File is also a Blob, so the test has to ask for File; a plain Blob has no name and gets a
    // fixed one.
    const path = file instanceof File ? file.name : 'blob';
    // Keeps what follows the last slash: `a/b/c.jpg` becomes `c.jpg`. Without a slash, lastIndexOf
    // gives -1, the slice starts at 0 and the whole name stays. The name must be passed to the
    // form explicitly, because slicing a File returns a Blob that no longer carries it.
    const name = path.slice(path.lastIndexOf('/') + 1);
    // A slice shares the picture's bytes instead of copying them into a new blob.
    form.append('files', file.slice(0, file.size, 'application/octet-stream'), name);
  }
  // The parts share one name and were added with `append`, which keeps them all in list order;
  // `set` would leave only the last picture.
  return form;
}

/**
 * The choice of reader fixes what a method returns: recordOf builds the given record class,
 * successOf gives a boolean or null, wholeOf gives the ApiReply or null, and bodyOf runs a
 * function of the method's own where `result` needs special reading. Requests are mostly handed
 * over as promises not yet awaited, so a failed request reaches the reader first. Because the
 * methods are async, an error thrown while an input is written out also arrives as a rejected
 * promise, not as a direct throw.
 */
export class ApiRequest {
  /**
   * Stays undefined until getInstance is first called.
   */
  private static apiRequest: ApiRequest | undefined;

  /**
   * Creates the instance on first use and returns the same one afterwards. The constructor is not
   * private, but a second instance would behave the same, since the instance has no fields.
   */
  static getInstance(): ApiRequest {
    ApiRequest.apiRequest ??= new ApiRequest();
    return ApiRequest.apiRequest;
  }

  // Asked afresh for each call, so a new base address takes effect with the next request.
  private get http(): HttpUtil {
    return HttpUtil.getInstance();
  }

  // ---- platform, version, service, upload, notifications

  async getApiPlatoformMethod(code: string): Promise<GetApiPlatoformOutPut> {
    // Start-up goes on whatever the lookup answers: a 401 here falls back like any other failure.
    const reply = this.http.post(`${APP}/System/ApiPlatform`, { data: { code }, signInOn401: false });
    return bodyOf(reply, (body) => {
      const result = resultObject(body);
      // A null `result` is an ordinary case here, unlike in accessTokenOf: the caller still gets a
      // usable record, with status 2 and the secondary address, and needs no branch of its own.
      if (result === null) return new GetApiPlatoformOutPut({ status: 2, address: secondaryApiUrl });
      // The second argument is the place of the value within the body, in the same notation
      // accessTokenOf gives to DecodeError. It has to change together with the part of the body
      // being read.
      return GetApiPlatoformOutPut.fromJson(result, '$.result');
    });
  }

  async getVersionMethod(input: GetAppUpdateInfoInput): Promise<GetAppUpdateInfoOutput> {
    return recordOf(
      this.http.get(`${APP}/System/GetVersion`, { params: input.toJson() }),
      GetAppUpdateInfoOutput,
    );
  }

  async getCustomerServiceMethod(): Promise<GetCustomerService> {
    return recordOf(this.http.get(`${APP}/System/GetCustomerService`), GetCustomerService);
  }

  /**
   * Wraps the text as `{ content }` and returns the whole reply, so the caller can look at more
   * than a yes or no.
   */
  async createFeedbackMethod(content: string): Promise<ApiReply | null> {
    return wholeOf(this.http.post(`${APP}/Feedback/CreateFeedback`, { data: { content } }));
  }

  async uploadFileMethod(files: ReadonlyArray<File | Blob> | FormData): Promise<Images[]> {
    // A ready form is sent as it stands, so its part names and file names are the caller's
    // business; only a list of pictures goes through pictureForm.
    const form = files instanceof FormData ? files : pictureForm(files);
    // `result` is a list here, so it is fetched with resultValue and read item by item into
    // Images, not as one record through recordOf.
    return bodyOf(this.http.post('/File/UploadPics', { data: form }), (body) =>
      listFromJson<Images>(Images, resultValue(body), '$.result'),
    );
  }

  async getNotificationMethod(input: GetNotificationInput): Promise<GetNotificationOutput> {
    const params = input.toJson();
    return recordOf(
      this.http.get(`${APP}/Notification/GetUserNotifications`, { params }),
      GetNotificationOutput,
    );
  }

  async deleteNotificationMethod(id: string): Promise<ApiReply | null> {
    // The id travels in `params`, as in the GET calls, not in `data`.
    return wholeOf(this.http.delete(`${APP}/Notification/DeleteNotification`, { params: { id } }));
  }

  // ---- sign-in and account

  async isRegisterMethod(phoneNumber: string): Promise<ApiReply | null> {
    return wholeOf(this.http.post('/api/TokenAuth/GetPhoneNumberIsRegister', { data: { phoneNumber } }));
  }

  /**
   * Takes the same RegisterInput as registerMethod; only the route and the output class differ.
   * Both read the token through accessTokenOf, so the returned record may hold an undefined token,
   * and a caller has to check it before treating the user as signed in.
   */
  async codeOrPassWordLoginMethod(input: RegisterInput): Promise<CodeOrPassWordOutput> {
    const reply = this.http.post('/api/TokenAuth/AuthenticateByPhoneNumber', { data: input.toJson() });
    return bodyOf(reply, (body) => new CodeOrPassWordOutput({ accessToken: accessTokenOf(body) }));
  }

  async registerMethod(input: RegisterInput): Promise<RegisterOutput> {
    const reply = this.http.post('/api/TokenAuth/RegisterByPhoneNumber', { data: input.toJson() });
    return bodyOf(reply, (body) => new RegisterOutput({ accessToken: accessTokenOf(body) }));
  }

  /**
   * Unlike the two phone number calls, the reply is read as a full record, so accessTokenOf and
   * its checks play no part here.
   */
  async weChatAuthenticateMethod(input: WeChatAuthenticateInput): Promise<WeChatAuthenticateOutPut> {
    const reply = this.http.post('/api/TokenAuth/WeChatAuthenticate', { data: input.toJson() });
    return recordOf(reply, WeChatAuthenticateOutPut);
  }

  async getPhoneNumberIsBindMethod(input: GetPhoneNumberIsBindInput): Promise<GetPhoneNumberIsBindOutPut> {
    const reply = this.http.post('/api/TokenAuth/GetPhoneNumberIsBind', { data: input.toJson() });
    return recordOf(reply, GetPhoneNumberIsBindOutPut);
  }

  async bindUserWechatMethod(input: BindUserWechatInput): Promise<BindUserWechatOutPut> {
    return recordOf(
      this.http.post('/api/TokenAuth/BindUserWechat', { data: input.toJson() }),
      BindUserWechatOutPut,
    );
  }

  async sendPhoneNumberConfirmedCodeMethod(
    input: SendPhoneNumberConfirmedCodeInput,
  ): Promise<boolean | null> {
    // The answer has three values, true, false and null, so a plain falsy test merges false with
    // null. The same holds for the other methods that use successOf.
    return successOf(this.http.post(`${APP}/Account/SendPhoneNumberConfirmedCode`, { data: input.toJson() }));
  }

  async resetPasswordMethod(input: ResetPasswordInput): Promise<ResetPasswordOutPut> {
    return recordOf(
      this.http.post(`${APP}/Account/ResetPassword`, { data: input.toJson() }),
      ResetPasswordOutPut,
    );
  }

  // ---- profile, balance, wallet, payments, identification

  async getMyUserInfoMethod(): Promise<UserInfoOutput> {
    return recordOf(this.http.get(`${APP}/UserApply/GetMyUserInfo`), UserInfoOutput);
  }

  async getMyBalanceInfoMethod(): Promise<GetMyBalanceInfoOutPut> {
    return recordOf(this.http.get(`${APP}/UserApply/GetMyBalanceInfo`), GetMyBalanceInfoOutPut);
  }

  async applyForCashMethod(input: ApplyForCashInput): Promise<boolean | null> {
    return successOf(this.http.post(`${APP}/UserApply/ApplyForCash`, { data: input.toJson() }));
  }

  async getMyApplyForCashMethod(input: GetMyApplyForCashInput): Promise<GetMyApplyForCashOutput> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/UserApply/GetMyApplyForCash`, { params }), GetMyApplyForCashOutput);
  }

  async rechargeUserMoneyMethod(input: RechargeUserMoneyInput): Promise<RechargeUserMoneyOutPut> {
    const data = input.toJson();
    return recordOf(this.http.post(`${APP}/UserApply/RechargeUserMoney`, { data }), RechargeUserMoneyOutPut);
  }

  async getMyUserRoleInfoMethod(): Promise<GetMyUserRoleInfoOutPut> {
    return recordOf(this.http.get(`${APP}/UserApply/GetMyUserRoleInfo`), GetMyUserRoleInfoOutPut);
  }

  async applyForPromoteMethod(): Promise<boolean | null> {
    // Posts without `data`; the request names no user or amount.
    return successOf(this.http.post(`${APP}/UserApply/ApplyForPromote`));
  }

  /**
   * Whether the server still knows the stored token: false once it answers 401, undefined without an
   * answer. A read of the user info whose status is the answer, not an operation of its own.
   */
  async tokenKnown(): Promise<boolean | undefined> {
    // Asks only for the status, on the same route as getMyUserInfoMethod, so no user record is
    // decoded and a change in that record's shape cannot affect the answer.
    const status = await this.http.statusOf(`${APP}/UserApply/GetMyUserInfo`);
    // 401 is the one status that counts as a clear no.
    if (status === 401) return false;
    // Reads as `(status !== undefined && status < 300) ? true : undefined`. So 200 gives true,
    // while 304, 500 or no status at all give undefined. Callers must keep undefined apart from
    // false: a server error says nothing about the token, and a falsy test would treat it as a
    // rejected one.
    return status !== undefined && status < 300 ? true : undefined;
  }

  /** Deletes the account on the server. */
  async logoutUserMethod(): Promise<boolean | null> {
    // Despite the name this is more than signing out, so it must not be used for a plain sign-out.
    // The method itself clears nothing on the client.
    return successOf(this.http.post(`${APP}/UserApply/LogoutUser`));
  }

  async setUserVxMethod(vx: string): Promise<ApiReply | null> {
    return wholeOf(this.http.post(`${APP}/UserApply/SetUserVx`, { data: { vx } }));
  }

  async getMyRealNameAuthMethod(): Promise<GetMyRealNameAuthOutPut> {
    return recordOf(
      this.http.get(`${APP}/RealNameAuthentications/GetMyRealNameAuth`),
      GetMyRealNameAuthOutPut,
    );
  }

  async createOrEditMethod(input: CreateOrEditInput): Promise<ApiReply | null> {
    // One route serves both creating and editing; which of the two is meant can only come from the
    // input's contents, as nothing else is sent.
    return wholeOf(this.http.post(`${APP}/RealNameAuthentications/CreateOrEdit`, { data: input.toJson() }));
  }

  // ---- task market

  async getAllTasksByPageMethod(
    opts: { getAllTasksByPageInput?: GetAllTasksByPageInput } = {},
  ): Promise<GetAllTasksByPageOutPut> {
    // Without an input, `params` is undefined and the request carries no paging or filter values
    // from here.
    const params = opts.getAllTasksByPageInput?.toJson();
    return recordOf(this.http.get(`${APP}/UserApply/GetAllTasksByPage`, { params }), GetAllTasksByPageOutPut);
  }

  async getTaskDetailMethod(input: GetTaskDetailInput): Promise<GetTaskDetailOutPut> {
    // Awaited here, unlike in most methods, because the body is also needed for the log. A request
    // that rejects therefore leaves the method at this line, before the log and before recordOf.
    const body = await this.http.get(`${APP}/UserApply/GetTaskDetail`, { params: input.toJson() });
    // Prints the body only after redactedText has processed it; keep that call if the message
    // changes.
    console.log(`这是任务详情数据${redactedText(body)}`);
    // recordOf expects a promise, so the body already received is wrapped again. This does not
    // send a second request.
    return recordOf(Promise.resolve(body), GetTaskDetailOutPut);
  }

  async registerTasksMethod(input: RegisterTasksInput): Promise<boolean | null> {
    return successOf(this.http.post(`${APP}/UserApply/RegisterTasks`, { data: input.toJson() }));
  }

  async submitOrderForAuditMethod(input: SubmitOrderForAuditInput): Promise<boolean | null> {
    return successOf(this.http.post(`${APP}/UserApply/SubmitOrderForAudit`, { data: input.toJson() }));
  }

  /** A publisher's tasks for his shop; they come back in the market list's record. */
  async getTasksInfoByPageMethod(input: GetTasksInfoByPageInput): Promise<GetAllTasksByPageOutPut> {
    const params = input.toJson();
    return recordOf(
      this.http.get(`${APP}/UserApply/GetTasksInfoByPage`, { params }),
      GetAllTasksByPageOutPut,
    );
  }

  async getFirstCategoriesMethod(): Promise<GetFirstCategoriesOutPut> {
    return recordOf(this.http.get(`${APP}/System/GetFirstCategories`), GetFirstCategoriesOutPut);
  }

  async getSecondCategoriesByFirstMethod(
    input: GetSecondCategoriesByFirstInput,
  ): Promise<GetSecondCategoriesByFirstOutPut> {
    const params = input.toJson();
    const reply = this.http.get(`${APP}/System/GetSecondCategoriesByFirst`, { params });
    return recordOf(reply, GetSecondCategoriesByFirstOutPut);
  }

  async getBannerImagesMethod(): Promise<GetBannerImagesOutPut> {
    return recordOf(this.http.get(`${APP}/System/GetBannerImages`), GetBannerImagesOutPut);
  }

  // ---- shops and reviews

  async getAdvInfoMethod(input: GetAdvInfoInput): Promise<GetAdvInfoOutPut> {
    return recordOf(this.http.get(`${APP}/Task/GetAdvInfo`, { params: input.toJson() }), GetAdvInfoOutPut);
  }

  async getCountCommentMethod(opts: { advid?: number | null } = {}): Promise<GetCountCommentOutPut> {
    // Follows the same pattern as getTaskDetailMethod: await, log the redacted text, then wrap the
    // body for recordOf.
    const body = await this.http.get(`${APP}/UserApply/GetCountComment`, {
      params: { advid: opts.advid ?? null },
    });
    console.log(redactedText(body));
    // Decodes the body fetched above; calling `get` again here would double the request.
    return recordOf(Promise.resolve(body), GetCountCommentOutPut);
  }

  /**
   * The input is wrapped in an object, as in getAllTasksByPageMethod, but here it is required, so
   * its toJson is called without a guard.
   */
  async getCommentInfoByAdvIdMethod(opts: {
    getCommentInfoByAdvIdInput: GetCommentInfoByAdvIdInput;
  }): Promise<GetCommentInfoByAdvIdOutPut> {
    const params = opts.getCommentInfoByAdvIdInput.toJson();
    const reply = this.http.get(`${APP}/UserApply/GetCommentInfoByAdvId`, { params });
    return recordOf(reply, GetCommentInfoByAdvIdOutPut);
  }

  /** Follows the publisher, or unfollows him when `isFollowed` says he is followed now. */
  async followThisShopMethod(input: FollowThisShopInput, isFollowed: boolean): Promise<boolean | null> {
    // The boolean type is not checked at run time. Without this test an undefined from untyped
    // data would count as false and follow a shop that was perhaps meant to be unfollowed. The
    // method is async, so the TypeError comes as a rejected promise, and no request is sent.
    if (typeof isFollowed !== 'boolean') throw new TypeError('isFollowed must be true or false');
    // `isFollowed` is the state before the call, not the wanted one: true picks
    // CancelFollowThisShop, false picks FollowThisShop. After a success the caller's own flag has
    // to be flipped before the next call.
    const path = isFollowed ? 'CancelFollowThisShop' : 'FollowThisShop';
    return successOf(this.http.post(`${APP}/FollowShops/${path}`, { data: input.toJson() }));
  }

  // ---- publishing and audit

  async getCategoryStructMethod(): Promise<GetCategory> {
    return recordOf(this.http.get(`${APP}/System/GetCategoryStruct`), GetCategory);
  }

  /** The reply's `result` is a bare list of template steps, read as it comes. */
  async getStepsByCategoryMethod(input: StepsByCategoryModelInput): Promise<StepsByCategoryModelOutput> {
    const reply = this.http.get(`${APP}/CategoryStepSettings/GetStepsByCategory`, { params: input.toJson() });
    // Uses resultValue because a list is expected; fromJson gets the bare list and builds the
    // record around it.
    return bodyOf(reply, (body) => StepsByCategoryModelOutput.fromJson(resultValue(body), '$.result'));
  }

  /**
   * The form model is an output class by name but is what gets sent here, so a change to its
   * toJson changes the request.
   */
  async createOrUpdatePublishDraftTaskMethod(input: TaskFormModelOutput): Promise<ApiReply | null> {
    const data = input.toJson();
    return wholeOf(this.http.post(`${APP}/Task/CreateOrUpdatePublishDraftTask`, { data }));
  }

  async getMyTasksByPageMethod(input: GetMyTasksByPageInput): Promise<GetMyTasksByPageOutput> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/Task/GetMyTasksByPage`, { params }), GetMyTasksByPageOutput);
  }

  async getMyTaskInfoMethod(): Promise<MyTaskInfoOutput> {
    return recordOf(this.http.get(`${APP}/Task/GetMyTaskInfo`), MyTaskInfoOutput);
  }

  async getMyTaskDetailMethod(input: GetMyTasksDetailInput): Promise<GetMyTasksDetailOutput> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/Task/GetMyTaskDetail`, { params }), GetMyTasksDetailOutput);
  }

  async getAudiOwnerTasksMethod(input: GetAudiOwnerTasksInput): Promise<GetAudiOwnerTasksOutput> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/Task/GetAudiOwnerTasks`, { params }), GetAudiOwnerTasksOutput);
  }

  async getAudiOwnerTasksDetailMethod(orderId: string): Promise<GetAudiOwnerTasksDetailOutput> {
    // The key is spelled `Orderid`, unlike the argument; using the shorthand `{ orderId }` would
    // alter the parameter name on the wire.
    const reply = this.http.get(`${APP}/Task/GetAudiOwnerTasksDetail`, { params: { Orderid: orderId } });
    return recordOf(reply, GetAudiOwnerTasksDetailOutput);
  }

  async audiOwnerTaskMethod(input: AudiOwnerTaskInput): Promise<ApiReply | null> {
    return wholeOf(this.http.post(`${APP}/Task/AudiOwnerTask`, { data: input.toJson() }));
  }

  // ---- team, fans, follows, circle

  async getMyTeamInviteInfoStaticsMethod(): Promise<GetMyTeamInviteInfoStaticsOutput> {
    const reply = this.http.get(`${APP}/UserApply/GetMyTeamInviteInfoStatics`);
    return recordOf(reply, GetMyTeamInviteInfoStaticsOutput);
  }

  async getMyTeamUserInfosMethod(input: GetMyTeamUserInfosInput): Promise<GetMyTeamUserInfosOutput> {
    const params = input.toJson();
    return recordOf(
      this.http.get(`${APP}/UserApply/GetMyTeamUserInfos`, { params }),
      GetMyTeamUserInfosOutput,
    );
  }

  async getMyTeamUserInfosDetailMethod(
    input: GetMyTeamUserInfosDetailInput,
  ): Promise<GetMyTeamUserInfosDetailOutput> {
    const params = input.toJson();
    const reply = this.http.get(`${APP}/UserApply/GetMyTeamUserInfosDetail`, { params });
    return recordOf(reply, GetMyTeamUserInfosDetailOutput);
  }

  /** Without input: the first 200 direct members. */
  async getMyTeamInfosMethod(input?: GetMyTeamInfosInput): Promise<GetMyTeamInfosOutPut> {
    // The default replaces a missing input as a whole and does not fill gaps in one that was
    // passed. To read past the first 200, a caller passes its own input, for instance with
    // maxResultCount 200 and skipCount 200.
    const params = (input ?? new GetMyTeamInfosInput({ maxResultCount: 200, skipCount: 0 })).toJson();
    return recordOf(this.http.get(`${APP}/UserApply/GetMyTeamInfos`, { params }), GetMyTeamInfosOutPut);
  }

  async getMyFollowAdvsMethod(input: GetMyFollowAdvsInput): Promise<GetMyFollowAdvsOutPut> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/UserApply/GetMyFollowAdvs`, { params }), GetMyFollowAdvsOutPut);
  }

  async getMyFollowFansMethod(input: GetMyFansInput): Promise<GetMyFansOutput> {
    // This list sits under the Task route, while the list of followed publishers above sits under
    // UserApply; the two paths are not interchangeable.
    return recordOf(
      this.http.get(`${APP}/Task/GetMyFollowFans`, { params: input.toJson() }),
      GetMyFansOutput,
    );
  }

  async getAllSendCrowsMethod(input: GetAllSendCrowsInput): Promise<GetAllSendCrowsOutPut> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/SendCrows/GetAllSendCrows`, { params }), GetAllSendCrowsOutPut);
  }

  async shareSendCrowMethod(crowId: number): Promise<boolean | null> {
    // The bare number is wrapped as `{ crowId }`, so the argument's name is also the field name in
    // the body and renaming it changes the request.
    return successOf(this.http.post(`${APP}/SendCrows/ShareSendCrow`, { data: { crowId } }));
  }

  // ---- orders and ratings

  async getMyOrdersInfoMethod(input: GetMyOrdersInfoInput): Promise<GetMyOrdersInfoOutPut> {
    const params = input.toJson();
    return recordOf(this.http.get(`${APP}/UserApply/GetMyOrdersInfo`, { params }), GetMyOrdersInfoOutPut);
  }

  async commentMyOrderMethod(input: CommentMyOrderInput): Promise<boolean | null> {
    // Returns only the yes-or-no answer, so a caller that shows the order's rating has to load it
    // separately afterwards.
    return successOf(this.http.post(`${APP}/CommentInfos/CommentMyOrder`, { data: input.toJson() }));
  }
}
