import { QRCodeCanvas } from 'qrcode.react';
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { useAction } from '@/hooks/use_action';
import { useMounted } from '@/hooks/use_mounted';
import { onShareResponse, type WechatScene } from '@/platform/wechat_sdk';
import { useModel } from '@/providers/change_notifier';
import { UserModel } from '@/providers/user_model';
import { type BuildContext, useBuildContext } from '@/router/navigator';
import { pictureAsData } from '@/utils/picture_data';
import { pictureUrl } from '@/utils/picture_url';
import { asset } from '../../widgets/design';
import { LoadingContainer } from '../../widgets/loading_container';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { ShareSheet } from './share_sheet';
import './create_share.css';

const webUrl: string = (import.meta.env.VITE_WEB_URL || 'https://web.quarvel.example').replace(/\/+$/, '');
const resourceHost: string = import.meta.env.VITE_RESOURCE_HOST || 'res.quarvel.example';
export const DEFAULT_POSTER_PICTURE: string =
  import.meta.env.VITE_POSTER_PICTURE_URL || `https://${resourceHost}/pic.jpg`;
/** Quiet zone around the code, in screen pixels. */
const QUIET_ZONE = 10;

/** The web registration page that signs a new user up under this invitation code. */
export function registrationLink(invitationCode: string): string {
  return `${webUrl}/dist/kelpapp/index.html#/app/register?code=${encodeURIComponent(invitationCode)}`;
}

/**
 * A poster picture fetched as data, so that neither the screen nor the capture needs anything more
 * from its host (a missing picture, or a host without CORS headers, would spoil the capture).
 * `settled` resolves once it is known whether the picture could be had.
 */
function usePictureData(url: string | undefined): { data: string | undefined; settled: Promise<unknown> } {
  const settled = useMemo(() => pictureAsData(url), [url]);
  const [got, setGot] = useState<{ from: Promise<string | undefined>; data: string | undefined }>();
  useEffect(() => {
    let live = true;
    void settled.then((data) => {
      // Drawn at once, so a share waiting for `settled` captures the picture, not its placeholder.
      if (live) flushSync(() => setGot({ from: settled, data }));
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return { data: got?.from === settled ? got.data : undefined, settled };
}

export interface CreateShareProps {
  /** The poster's large picture; the default picture when unset. */
  imageUrl?: string;
  /** The poster's text; the default text when unset. */
  content?: string;
  /** The circle post being forwarded: a successful share is reported for it. */
  crowId?: number;
}

/** The invitation poster with the user's registration QR code, shared as a picture to WeChat. */
export function CreateShare({ imageUrl, content, crowId }: CreateShareProps) {
  const context = useBuildContext();
  const userModel = useModel(UserModel.getInstance());
  const user = userModel.userInfo;
  const [built, setBuilt] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const poster = useRef<HTMLDivElement>(null);
  const sharePending = useRef(false);
  const mounted = useMounted();
  const pictureAddress = pictureUrl(imageUrl, DEFAULT_POSTER_PICTURE);
  const picture = usePictureData(pictureAddress);
  const avatar = usePictureData(pictureUrl(user?.headImgUrl));

  useEffect(() => {
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      setBuilt(true);
      second = setTimeout(() => setOpacity(1), 1000);
    }, 1000);
    return () => {
      clearTimeout(first);
      clearTimeout(second);
    };
  }, []);

  // Without an invitation code the user record is asked for once.
  const askedUser = useRef(false);
  useEffect(() => {
    if (askedUser.current || user?.invitationCode) return;
    askedUser.current = true;
    void userModel.getMyUserInfo().catch(() => undefined);
  }, [user, userModel]);

  // Only an answer to this page's own share counts, and only once.
  useEffect(
    () =>
      onShareResponse((answer) => {
        if (!sharePending.current) return;
        sharePending.current = false;
        const util = Application.util;
        if (answer.errCode !== 0) {
          util.showToast('出现异常，请稍后再试');
          return;
        }
        if (crowId === undefined || crowId === null) {
          util.showToast('分享成功');
          return;
        }
        ApiRequest.getInstance()
          .shareSendCrowMethod(crowId)
          .then(
            () => util.showToast('分享成功'),
            () => util.showToast('网络异常'),
          );
      }),
    [crowId],
  );

  const [share] = useAction(async (scene: WechatScene) => {
    let bytes: Uint8Array;
    try {
      // A picture still on its way is waited for: it is drawn, or its placeholder is.
      await Promise.all([picture.settled, avatar.settled]);
      const element = poster.current;
      if (!element) throw new Error('the poster is not laid out yet');
      await Promise.all(
        Array.from(element.querySelectorAll('img'), (img) => img.decode().catch(() => undefined)),
      );
      bytes = await Application.util.generateMemory(element);
    } catch (error) {
      console.log('海报生成失败', error);
      // A page left while its pictures were awaited has nothing to tell.
      if (mounted.current) Application.util.showToast('分享失败');
      return;
    }
    sharePending.current = true;
    const handed = await Application.wechatUtil.shareImage(bytes, { scene }).catch(() => false);
    if (!handed) sharePending.current = false;
  });

  const openSheet = (ctx: BuildContext) => {
    void ctx.navigator.push(<ShareSheet onShare={(scene) => void share(scene)} />, {
      kind: 'sheet',
      barrierDismissible: true,
    });
  };

  const invitationCode = user?.invitationCode;
  return (
    <WebScaffoldContainer
      title="海报预览"
      bodyColor="var(--qv-surface)"
      actionList={[
        <button key="share" type="button" className="qv-poster-share" onClick={() => openSheet(context)}>
          分享
        </button>,
      ]}
      body={
        !built ? (
          <LoadingContainer text="生成海报中，请稍后..." color="var(--qv-ink-muted)" />
        ) : (
          <div className="qv-poster-fade" style={{ opacity }}>
            <div ref={poster} className="qv-poster" data-testid="poster">
              {picture.data ? (
                <img className="qv-poster-picture" src={picture.data} data-src={pictureAddress} alt="" />
              ) : (
                // Same box, so the poster keeps its shape while the picture is missing or on its way.
                <img
                  className="qv-poster-picture qv-poster-picture-hold"
                  src={asset('default/imghold.png')}
                  data-src={pictureAddress}
                  alt=""
                />
              )}
              <div className="qv-poster-lower">
                <div className="qv-poster-info">
                  <div className="qv-poster-user">
                    <img
                      className="qv-poster-avatar"
                      src={avatar.data ?? asset('default/user_default.png')}
                      alt=""
                    />
                    <div className="qv-poster-user-text">
                      <div className="qv-poster-name">{user?.name ?? '未命名'}</div>
                      <div className="qv-poster-slogan">一个可以提供便利的app</div>
                    </div>
                  </div>
                  <div className="qv-poster-content">{content ?? '快来跟我一起Quarvel吧'}</div>
                  <div className="qv-poster-brand">
                    <span className="qv-poster-hot">热推</span>
                    <span className="qv-poster-app">Quarvel盒子</span>
                  </div>
                </div>
                <div className="qv-poster-qr">
                  {invitationCode ? <InvitationCode link={registrationLink(invitationCode)} /> : null}
                </div>
              </div>
            </div>
          </div>
        )
      }
    />
  );
}

/** The QR code as large as its cell allows, with the logo over its centre once that has loaded. */
function InvitationCode({ link }: { link: string }) {
  const cell = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(0);
  const [logo, setLogo] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const logoUrl = asset('default/logo.png');

  useLayoutEffect(() => {
    const el = cell.current;
    if (!el) return;
    setSize(Math.max(0, Math.floor(Math.min(el.clientWidth, el.clientHeight) - 2 * QUIET_ZONE)));
  }, []);
  useEffect(() => {
    const img = new Image();
    img.onload = () => setLogo('loaded');
    img.onerror = () => setLogo('failed');
    img.src = logoUrl;
  }, [logoUrl]);

  const style: CSSProperties = { padding: QUIET_ZONE };
  return (
    <div ref={cell} className="qv-poster-qr-cell">
      {size > 0 && logo !== 'loading' && (
        <div style={style}>
          <QRCodeCanvas
            value={link}
            size={size}
            // High correction: the logo over a quarter of the side would leave a low-level code unreadable.
            level="H"
            marginSize={0}
            bgColor="transparent"
            fgColor="black"
            data-testid="invitation-qr"
            imageSettings={
              logo === 'loaded'
                ? { src: logoUrl, width: size / 4, height: size / 4, excavate: false }
                : undefined
            }
          />
        </div>
      )}
    </div>
  );
}
