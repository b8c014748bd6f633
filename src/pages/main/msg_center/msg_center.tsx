/*
 * Shows the user's notifications as a paged list and deletes one through a long press and a
 * dialog. notificationPage feeds both the list and the look-up that settles whether an unclear
 * deletion took effect, so both read the same data. After a deletion the row is taken out locally,
 * without loading the list again.
 */
import { LeftOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { ApiRequest } from '@/api/api_request';
import { replySuccess } from '@/api/reply';
import { Application } from '@/controller/application';
import { findInPages } from '@/hooks/find_in_pages';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { showUnreadable } from '@/hooks/tell_unreadable';
import { useAction } from '@/hooks/use_action';
import { useLongPress } from '@/hooks/use_long_press';
import { GetNotificationInput, type Items } from '@/model/task/Notification';
import { type BuildContext, useBuildContext } from '@/router/navigator';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { BarIconButton, PageBody, TopBar } from '../../widgets/web_scaffold_container';
import './msg_center.css';

const PAGE_SIZE = 10;

/** "MM-dd HH:mm" in local time; a time that cannot be read is shown as it came. */
export function notificationTime(text: string | null | undefined): string {
  if (!text) return '';
  const at = dayjs(text);
  // For example, '2020-10-05T08:30:00Z' reads "10-05 16:30" on a device at UTC+8.
  return at.isValid() ? at.format('MM-DD HH:mm') : text;
}

function notificationPage(skipCount: number, maxResultCount: number) {
  return ApiRequest.getInstance()
    .getNotificationMethod(
      new GetNotificationInput({
        state: 0,
        startDate: undefined,
        endDate: undefined,
        maxResultCount,
        skipCount,
      }),
    )
    .then((out) => {
      // A reply without its entries is a failed load, not an empty one.
      if (!out.items) throw new Error('notifications without items');
      // A null total is passed on as undefined, the form used for "not known".
      return { items: out.items, totalCount: out.totalCount ?? undefined };
    });
}

/**
 * Does not close itself on a tap: it stays up while the deletion runs, and after a failure the
 * user can tap again.
 */
function DeleteDialog({ onDelete }: { onDelete: () => void }) {
  return (
    <div className="qv-msg-dialog">
      <button type="button" className="qv-msg-dialog-option qv-ripple" onClick={onDelete}>
        删除
      </button>
    </div>
  );
}

function NotificationRow({ entry, onLongPress }: { entry: Items; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  // The texts sit in the inner notification, while a deletion uses the id of the entry around it.
  // React prints them as plain text, so tags in a name appear as characters.
  const n = entry.notification;
  return (
    <div className="qv-msg-row" {...press}>
      <div className="qv-msg-texts">
        <div className="qv-msg-name">{n?.notificationName ?? ''}</div>
        <div className="qv-msg-message">{n?.data?.message ?? ''}</div>
      </div>
      <div className="qv-msg-time">{notificationTime(n?.creationTime)}</div>
    </div>
  );
}

/** Whether this page was pushed over another, so its bar offers the way back. */
function canPop(context: BuildContext): boolean {
  // The bottom entry has index 0 and an entry no longer in the list gives -1; both mean there is
  // nothing to go back to.
  return context.navigator.entries.findIndex((e) => e.id === context.entryId) > 0;
}

/** The message centre: the user's notifications ten at a time; a long press deletes one. */
export function MsgCenter() {
  const context = useBuildContext();
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    fetchPage: notificationPage,
    nextSkip: 'shown',
    loadMoreFailure: 'list',
    totalFrom: 'latest',
  });
  const send = useSendConfirmed();

  const [remove] = useAction(async (entry: Items, dialogId: number) => {
    const hideLoading = Application.util.showLoadingAfter(context, 0, { text: '请稍候..' });
    // `confirm` answers true when the entry is in none of the pages searched. With
    // `confirmRefusal` a refusal is checked this way too, since the entry may already have been
    // deleted elsewhere.
    const result = await send(() => ApiRequest.getInstance().deleteNotificationMethod(entry.id ?? ''), {
      // Gone from the list: deleted, also when the server says "该通知不存在或已删除".
      confirm: async () =>
        (await findInPages(notificationPage, (item) => item.id === entry.id)) === undefined,
      confirmRefusal: true,
      onLost: hideLoading,
    });
    // Comes before the outcome is judged, so none of the returns below leaves the loading box up.
    hideLoading();
    if (result.status === 'replied') {
      // Three outcomes: true, false for a refusal, and undefined when the reply holds no verdict.
      const success = replySuccess(result.reply);
      // A reply without a verdict has not been told by the transport.
      if (success === undefined) showUnreadable();
      // Leaves the dialog and the row in place, so the deletion can be tried again.
      if (success !== true) return;
    } else if (result.status !== 'done') return;
    // Reached with a successful reply, or with 'done', where no usable reply came but the look-up
    // showed the entry gone.
    Application.util.showToast('删除成功');
    // Matches the very object the row was drawn from, so it also works for an entry without an id.
    list.removeWhere((item) => item === entry);
    // Closes the dialog by id; a plain pop would take whatever is on top by now.
    context.navigator.removeEntry(dialogId);
  });

  const deleteItem = (entry: Items) => {
    // Filled in after the push; the dialog's callback reads it only when tapped.
    let dialogId = 0;
    void context.navigator.push(<DeleteDialog onDelete={() => void remove(entry, dialogId)} />, {
      kind: 'dialog',
      barrierDismissible: true,
    });
    // Read at once, while the new dialog is the top entry.
    dialogId = context.navigator.top?.id ?? 0;
  };

  const back = canPop(context) ? (
    <BarIconButton label="返回" color="var(--qv-text-on-dark)" onTap={() => Application.router.pop(context)}>
      <LeftOutline />
    </BarIconButton>
  ) : null;

  // Rows are keyed by entry id, so removing one leaves the others' press handling attached to the
  // right rows; the index serves only where an id is missing. The footer waits for the first page
  // and is hidden after an error.
  return (
    <PageBody color="var(--qv-page)">
      <TopBar title="消息中心" titleColor="var(--qv-text-on-dark)" leading={back} />
      <PagedListView
        className="qv-msg-list"
        list={list}
        itemsClassName="qv-msg-items"
        placeholder={listPlaceholder(list)}
        showFooter={list.items !== undefined && !list.error}
        itemKey={(entry, i) => entry.id ?? i}
        renderItem={(entry) => <NotificationRow entry={entry} onLongPress={() => deleteItem(entry)} />}
      />
    </PageBody>
  );
}
