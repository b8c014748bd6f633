/*
 * Drives the start-up steps of `Global` and checks what they leave on the `Application` statics.
 * The platform lookup, the backup address and the statics are replaced by mocks and WeChat by a
 * fake, while preferences go through the real helper. Each test sets the lookup's answer first,
 * runs one step or the whole `init`, then reads the statics.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../controller/application';
import { GetApiPlatoformOutPut } from '../model/config/GetApiPlatoform_model';
import { FakeWechatSdk, setWechatSdk } from '../platform/wechat_sdk';
import { Global, isUsableApiUrl } from './global';
import { SharedPreferencesHelper } from './local_save_about';

const lookup = vi.fn<(code: string) => Promise<GetApiPlatoformOutPut>>();
// This factory is hoisted above `lookup`, so it must not read it while the module loads; the inner
// arrow puts that off until `getInstance` is called.
vi.mock('../api/api_request', () => ({
  ApiRequest: { getInstance: () => ({ getApiPlatoformMethod: lookup }) },
}));
vi.mock('./http', () => ({ secondaryApiUrl: 'https://backup.example' }));
// The real statics pull in the whole view tree; start-up only writes these fields.
vi.mock('../controller/application', () => ({
  Application: { apiUrl: undefined, status: 2, isShowPolicy: false, isInstalled: false },
}));

// The statics are one object shared by the tests, so a value left by one row would otherwise leak
// into the next.
beforeEach(() => {
  Application.apiUrl = undefined;
  Application.status = 2;
  Application.isShowPolicy = false;
  Application.isInstalled = false;
  lookup.mockReset();
  setWechatSdk(new FakeWechatSdk());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Global.getconfigJson', () => {
  it.each([
    ['a full reply', { address: 'https://10.0.0.2:8080', status: 1 }, 'https://10.0.0.2:8080', 1],
    [
      'an http address on the network',
      { address: 'http://10.0.0.2:8080', status: 1 },
      'https://backup.example',
      1,
    ],
    [
      'an http address on this machine',
      { address: 'http://127.0.0.1:8787', status: 1 },
      'http://127.0.0.1:8787',
      1,
    ],
    ['status 2', { address: 'https://a.example', status: 2 }, 'https://a.example', 2],
    ['an odd status', { address: 'https://a.example', status: 7 }, 'https://a.example', 2],
    ['no status', { address: 'https://a.example' }, 'https://a.example', 2],
    ['no address', { status: 1 }, 'https://backup.example', 1],
    ['a relative address', { address: '/api', status: 1 }, 'https://backup.example', 1],
    ['a non-http address', { address: 'javascript:alert(1)', status: 1 }, 'https://backup.example', 1],
    ['a bare host', { address: 'api.example.com', status: 1 }, 'https://backup.example', 1],
  ])('applies %s value by value', async (_, reply, apiUrl, status) => {
    lookup.mockResolvedValue(new GetApiPlatoformOutPut(reply));
    await Global.getconfigJson();
    // The code sent can come from the build's environment, so just its type is checked.
    expect(lookup).toHaveBeenCalledWith(expect.any(String));
    expect([Application.apiUrl, Application.status]).toEqual([apiUrl, status]);
  });

  it.each([
    ['the transport failed', false],
    ['the reply could not be read', new Error('expected object')],
  ])('falls back to the secondary address and status 2 when %s', async (_, error) => {
    lookup.mockRejectedValue(error);
    await expect(Global.getconfigJson()).resolves.toBeUndefined();
    expect([Application.apiUrl, Application.status]).toEqual(['https://backup.example', 2]);
  });
});

describe('isUsableApiUrl', () => {
  // The https check comes before the host check, so https on localhost passes in production too;
  // ftp fails even on this machine.
  it.each([
    ['https://api.example.com', true, true],
    ['http://api.example.com', false, false],
    ['http://127.0.0.1:8787', true, false],
    ['http://localhost:8787', true, false],
    ['https://localhost:8787', true, true],
    ['ftp://127.0.0.1', false, false],
  ])('%s: test builds %s, production %s', (address, test, production) => {
    // Passing the production flag explicitly keeps the result independent of the mode the tests
    // run in.
    expect([isUsableApiUrl(address, false), isUsableApiUrl(address, true)]).toEqual([test, production]);
  });
});

describe('Global.init', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('a stored isShowPolicy of %j gives %j', async (stored, expected) => {
    // The store is not emptied between rows, so the absent case has to delete what an earlier row
    // wrote.
    if (stored === undefined) await SharedPreferencesHelper.sharedDeleteData('isShowPolicy');
    else
      await SharedPreferencesHelper.sharedAddAndUpdate(
        typeof stored as 'boolean' | 'string',
        'isShowPolicy',
        stored,
      );
    lookup.mockResolvedValue(new GetApiPlatoformOutPut({ status: 1, address: 'https://a.example' }));
    await Global.init();
    expect(Application.isShowPolicy).toBe(expected);
  });

  it('records whether WeChat is installed', async () => {
    setWechatSdk(new FakeWechatSdk({ installed: true }));
    lookup.mockRejectedValue(false);
    await Global.init();
    expect(Application.isInstalled).toBe(true);
  });

  it('completes with both flags false when the preference read and the WeChat query fail', async () => {
    lookup.mockRejectedValue(false);
    vi.spyOn(SharedPreferencesHelper, 'sharedGetData').mockRejectedValue(new Error('keystore locked'));
    // Without the failing spy this fake would report WeChat as installed.
    const sdk = new FakeWechatSdk({ installed: true });
    vi.spyOn(sdk, 'isInstalled').mockRejectedValue(new Error('sdk gone'));
    setWechatSdk(sdk);
    // `init` catches each step's failure separately, so the rejected preference read does not stop
    // the WeChat query.
    await expect(Global.init()).resolves.toBeUndefined();
    expect([Application.isShowPolicy, Application.isInstalled]).toEqual([false, false]);
  });
});
