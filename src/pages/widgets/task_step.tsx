/*
 * Shows the steps of a task as cards, each with an entrance to open or scan, a description and a
 * grid of example pictures. An entrance address that looks like a picture is shown as that
 * picture, and any other address is drawn as a QR code. A long press hands either the address or
 * the drawn element up to TaskStep, which pushes a dialog for sharing or saving it. Two refs tie
 * that dialog to WeChat's later answer: one holds the dialog's entry id, the other marks a share
 * of this view as pending.
 */
import { QRCodeCanvas } from 'qrcode.react';
import { type ReactNode, useEffect, useRef } from 'react';
import { Application } from '../../controller/application';
import { useLongPress } from '../../hooks/use_long_press';
import type { Steps } from '../../model/task/GetTaskDetail_model';
import { onShareResponse } from '../../platform/wechat_sdk';
import { type BuildContext, useBuildContext } from '../../router/navigator';
import { Adapt } from '../../utils/adapt';
import { pictureUrl } from '../../utils/picture_url';
import { saveImage } from '../../utils/util';
import { CustomImage } from './custom_image';
import { asset } from './design';
import { ModuleName } from './module_name';
import './task_step.css';

/** A link to a picture, not to a page; tested anywhere in the address and case-sensitively. */
const PICTURE = /(jpg|png|jpeg)/;

export function isPictureLink(linkUrl: string): boolean {
  // The pattern has no global flag, so `test` keeps no position between calls and the shared
  // constant can be reused.
  return PICTURE.test(linkUrl);
}

/** n ~/ 2 + 1 columns for n example pictures. */
export function gridColumns(count: number): number {
  // One picture gives 1 column, two or three give 2, and four give 3, so four pictures stand as a
  // row of three and a row of one.
  return Math.floor(count / 2) + 1;
}

export function splitPicUrls(picUrls: string | undefined): string[] {
  // Splitting an empty string would give one empty entry, and with it a blank picture cell.
  // Entries are not trimmed or filtered: "a,,b" gives three.
  if (!picUrls) return [];
  return picUrls.split(',');
}

/**
 * A code travels as its live element and is turned into image bytes only when shared or saved; a
 * picture travels as its address.
 */
type ShareKind = { type: 'code'; boundary: HTMLElement } | { type: 'url'; imgUrl: string };

export interface TaskStepProps {
  steps: Steps[] | undefined;
  /** The title "任务步骤" stands even when there are no steps (the publisher's detail and preview). */
  keepTitle?: boolean;
  /** A picture entrance opens the picture viewer on a tap, whose own long press saves and shares. */
  pictureViewer?: boolean;
  /** WeChat's answer to a share is told and a successful one closes the sheet (the worker's side). */
  tellShareAnswer?: boolean;
}

/** The steps of a task: what to open or scan, what to do, and example pictures. */
export function TaskStep({
  steps,
  keepTitle = false,
  pictureViewer = false,
  tellShareAnswer = true,
}: TaskStepProps) {
  const context = useBuildContext();
  // The sheet this view opened and whether a share of ours is awaiting WeChat's answer.
  const sheet = useRef<number | undefined>(undefined);
  const sharing = useRef(false);

  useEffect(() => {
    if (!tellShareAnswer) return undefined;
    // What onShareResponse returns becomes the effect's cleanup, run on unmount or when a
    // dependency changes.
    return onShareResponse((answer) => {
      // Answers to shares other views started are theirs to report.
      if (!sharing.current) return;
      // Lowered before the result is looked at, so one share takes one answer, whether it
      // succeeded or was cancelled.
      sharing.current = false;
      if (answer.errCode !== 0) {
        Application.util.showToast('取消分享');
        return;
      }
      const open = sheet.current;
      // The sheet may have been dismissed in the meantime. Going by id removes this entry alone,
      // whatever lies on top of it now.
      if (open !== undefined && context.navigator.entries.some((e) => e.id === open)) {
        context.navigator.removeEntry(open);
      }
      sheet.current = undefined;
      Application.util.showToast('分享成功');
    });
  }, [context, tellShareAnswer]);

  const shown = steps ?? [];
  // This return has to stay below the hooks above, which React needs to run in the same order on
  // each render.
  if (shown.length === 0 && !keepTitle) return null;

  const dialogShare = (kind: ShareKind) => {
    void context.navigator
      .push(
        (ctx) => (
          <ShareSheet
            onShare={Application.isInstalled ? () => void shareImage(ctx, kind) : undefined}
            onSave={() => void save(ctx, kind)}
          />
        ),
        { kind: 'dialog', barrierDismissible: true },
      )
      .finally(() => {
        sheet.current = undefined;
      });
    // Read directly after push, without awaiting it, so it relies on the new entry being on top by
    // then. The `finally` handler cannot run before this line, because promise callbacks wait for
    // the current code to end.
    sheet.current = context.navigator.top?.id;
  };

  // The catch swallows a failure to draw or share, so the loading overlay is taken down on both
  // outcomes.
  const shareImage = async (ctx: BuildContext, kind: ShareKind) => {
    const util = Application.util;
    void util.showLoading(ctx);
    try {
      if (kind.type === 'code') {
        const bytes = await util.generateMemory(kind.boundary);
        sharing.current = true;
        void Application.wechatUtil.shareImage(bytes).catch(() => undefined);
      } else {
        // Raised before the call, so that an answer arriving while the call is still pending is
        // recognised as ours.
        sharing.current = true;
        await Application.wechatUtil.shareImageUrl(kind.imgUrl);
      }
    } catch (error) {
      // A share that failed here awaits no answer. With the flag left up, this view would claim
      // the answer to another view's share.
      sharing.current = false;
      console.log('分享失败', error);
    }
    util.hideLoading(ctx);
  };

  // For a code, saveImage gets a function instead of bytes, so the drawing happens when saveImage
  // asks for it.
  const save = (ctx: BuildContext, kind: ShareKind) =>
    saveImage(
      ctx,
      kind.type === 'code'
        ? { draw: () => Application.util.generateMemory(kind.boundary) }
        : { url: kind.imgUrl },
    );

  return (
    <section className="qv-task-step">
      <div className="qv-task-step-title">
        <ModuleName text="任务步骤" />
      </div>
      {shown.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are shown in the task's order and never move
        <div className="qv-task-step-card" key={i}>
          {step.linkUrl ? (
            <ActiveEnter linkUrl={step.linkUrl} pictureViewer={pictureViewer} onLongPress={dialogShare} />
          ) : null}
          <div className="qv-task-step-desc">描述：{step.stepIntroduce ?? ''}</div>
          <StepItemImg imgUrl={step.picUrls} />
        </div>
      ))}
    </section>
  );
}

/**
 * Takes one of three forms: a picture in CustomImage without the press handlers, a picture with
 * them, or a QR code with them.
 */
function ActiveEnter({
  linkUrl,
  pictureViewer,
  onLongPress,
}: {
  linkUrl: string;
  pictureViewer: boolean;
  onLongPress: (kind: ShareKind) => void;
}) {
  const boundary = useRef<HTMLDivElement>(null);
  const picture = isPictureLink(linkUrl);
  const press = useLongPress(() => {
    if (picture) onLongPress({ type: 'url', imgUrl: linkUrl });
    else if (boundary.current) onLongPress({ type: 'code', boundary: boundary.current });
  });
  // The logo in the code measures a fifth of this side each way, so it covers 1/25 of the area, or
  // 4%, over modules that are still drawn. Level L recovers only about 7% of a code, so a larger
  // logo calls for a higher level.
  const side = Adapt.px(300);
  return (
    <div className="qv-task-step-enter">
      <div className="qv-task-step-enter-caption">活动入口（扫一扫二维码参加活动）</div>
      {picture && pictureViewer ? (
        <div className="qv-task-step-enter-picture" data-testid="step-picture">
          <CustomImage url={linkUrl} width={Adapt.px(400)} height={Adapt.px(400)} />
        </div>
      ) : picture ? (
        <div
          className="qv-task-step-enter-picture"
          style={{ backgroundImage: `url(${asset('default/imghold.png')})` }}
          {...press}
        >
          <img
            src={pictureUrl(linkUrl, asset('default/imghold.png'))}
            alt=""
            loading="lazy"
            draggable={false}
          />
        </div>
      ) : (
        <>
          <div className="qv-task-step-qr" ref={boundary} data-testid="step-qr" {...press}>
            <QRCodeCanvas
              value={linkUrl}
              level="L"
              size={side}
              marginSize={0}
              bgColor="white"
              fgColor="black"
              imageSettings={{
                src: asset('default/logo.png'),
                height: side / 5,
                width: side / 5,
                excavate: false,
              }}
            />
          </div>
          <div className="qv-task-step-qr-hint">长按保存或分享二维码</div>
        </>
      )}
    </div>
  );
}

function StepItemImg({ imgUrl }: { imgUrl: string | undefined }) {
  const urls = splitPicUrls(imgUrl);
  // No pictures means no grid element at all, so the card gets no empty block under the
  // description.
  if (urls.length === 0) return null;
  return (
    <div
      className="qv-task-step-pics"
      data-testid="step-pics"
      style={{ gridTemplateColumns: `repeat(${gridColumns(urls.length)}, 1fr)` }}
    >
      {urls.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in a step
        <div className="qv-task-step-pic" key={i}>
          <CustomImage url={url} urlList={urls} width={200} height={200} />
        </div>
      ))}
    </div>
  );
}

/**
 * The share row is left out when `onShare` is undefined, which TaskStep passes while WeChat is not
 * installed; saving is offered either way.
 */
function ShareSheet({
  onShare,
  onSave,
}: {
  onShare: (() => void) | undefined;
  onSave: () => void;
}): ReactNode {
  return (
    <div className="qv-task-step-sheet">
      {onShare && (
        <button type="button" className="qv-task-step-sheet-row" onClick={onShare}>
          分享图片
        </button>
      )}
      <button type="button" className="qv-task-step-sheet-row" onClick={onSave}>
        保存图片
      </button>
    </div>
  );
}
