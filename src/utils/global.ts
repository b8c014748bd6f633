import { ApiRequest } from '../api/api_request';
import { Application } from '../controller/application';
import { WechatUtil } from '../wechat/wechat_util';
import { secondaryApiUrl } from './http';
import { SharedPreferencesHelper } from './local_save_about';

const platformCode = import.meta.env.VITE_PLATFORM_CODE || 'quarvel-app';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether the platform lookup's address may be used: an https one; development and test builds also
 * take http on this machine (the fake task server).
 */
export function isUsableApiUrl(
  text: unknown,
  production: boolean = import.meta.env.MODE === 'production',
): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    if (url.protocol === 'https:') return true;
    return !production && url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Start-up: decides the server address and mode, the consent flag and whether WeChat is there. */
export class Global {
  /** Never fails: the root view must start whatever the preference store or WeChat answer. */
  static async init(): Promise<void> {
    await Global.getconfigJson();
    try {
      await Global.getisShowPolicy();
    } catch (error) {
      Application.isShowPolicy = false;
      console.log('读取 isShowPolicy 失败', error);
    }
    try {
      await Global.getIsInstalledWechat();
    } catch (error) {
      Application.isInstalled = false;
      console.log('查询微信失败', error);
    }
  }

  /** The platform lookup; each value the reply cannot give falls back on its own. */
  static async getconfigJson(): Promise<void> {
    try {
      const config = await ApiRequest.getInstance().getApiPlatoformMethod(platformCode);
      console.log(config);
      Application.apiUrl = isUsableApiUrl(config.address) ? config.address : secondaryApiUrl;
      Application.status = config.status === 1 ? 1 : 2;
    } catch (error) {
      Application.apiUrl = secondaryApiUrl;
      Application.status = 2;
      console.log(error);
    }
  }

  static async getisShowPolicy(): Promise<void> {
    const value = await SharedPreferencesHelper.sharedGetData('isShowPolicy');
    console.log(value);
    Application.isShowPolicy = value === true;
  }

  static async getIsInstalledWechat(): Promise<void> {
    Application.isInstalled = (await WechatUtil.getInstance().isInstalled()) === true;
  }
}
