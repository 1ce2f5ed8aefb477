import { decodeReply, type Reply } from '@/model';
import { showLoadingDialog } from '@/pages/common/dialogs';
import type { OverlayHandle } from '@/pages/common/overlay';
import type { UserProvide } from '@/provide/userProvide';
import { imageUrl } from '@/service/api';
import { isEmptyItem } from '@/utils/common';
import { custom_route_navigation } from '@/utils/navigation';
import { openPreferences, type Preferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

/** What a login stores and shows, read from the `data` of a "200" login reply. */
export interface LoginData {
  token: string;
  userId: number;
  /** `nickname` when filled, else `mobile_hide`; "" when neither is there. */
  displayName: string;
  /** The avatar's full address; "" without a `head_icon_path`. */
  avatar: string;
  /** The pending write-off, when `order_status` is the integer 1. */
  pending: { consumeId: number; businessId: number } | undefined;
}

function safeInt(v: number | bigint | undefined): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/**
 * Reads a "200" login reply; undefined when it carries no token (such a reply
 * cannot log anyone in and is treated like no reply at all).
 */
export function readLoginData(reply: Reply): LoginData | undefined {
  const data = reply.data;
  const token = data?.text('token');
  if (data === undefined || token === undefined || token === '') return undefined;
  const nickname = data.text('nickname');
  const displayName = isEmptyItem(nickname) ? (nickname as string) : (data.text('mobile_hide') ?? '');
  let pending: LoginData['pending'];
  if (data.int('order_status') === 1) {
    const consumeId = safeInt(data.int('order_id'));
    const businessId = safeInt(data.int('business_id'));
    // Without both ids there is no voucher to show: the home page opens instead.
    if (consumeId !== undefined && businessId !== undefined) pending = { consumeId, businessId };
  }
  return {
    token,
    userId: safeInt(data.int('id')) ?? 0,
    displayName,
    avatar: imageUrl(data.text('head_icon_path')) ?? '',
    pending,
  };
}

/**
 * The end of every login road once the service has said "200": stores the
 * login, updates the app-wide user state and pushes the next screen (the
 * voucher of a pending write-off, else a fresh home page). The road's screen
 * stays beneath. The writes are not awaited; later reads see them at once.
 */
export function completeLogin(reply: Reply, user: UserProvide, prefs: Preferences): void {
  const login = readLoginData(reply);
  if (login === undefined) return;
  prefs.set('token', login.token);
  prefs.set('user_id', login.userId);
  prefs.set('nickname', login.displayName);
  prefs.set('head_icon_path', login.avatar);
  user.setUser(login.displayName, login.avatar);
  if (login.pending !== undefined) {
    prefs.set('consu_id', login.pending.consumeId);
    prefs.set('store_id', login.pending.businessId);
    custom_route_navigation({ name: 'StoreCouponVoucher', params: login.pending }, 1);
  } else {
    custom_route_navigation({ name: 'HomePage' }, 1);
  }
}

/**
 * The reply handler of the SMS-code, password and binding roads: closes the
 * road's loading dialog first, whatever came back; then a reply that cannot
 * be read ends here without a message, another code than "200" shows the
 * service's `msg`, and "200" completes the login.
 */
export function finishLoginReply(text: string | undefined, dialog: OverlayHandle, user: UserProvide, prefs: Preferences): void {
  dialog.close();
  const reply = decodeReply(text);
  if (reply === undefined) return;
  if (reply.code !== '200') {
    toasts(reply.msg);
    return;
  }
  completeLogin(reply, user, prefs);
}

/**
 * Sends the form of the SMS-code, password or binding road under the
 * "登录中。。。" dialog and finishes the login from its reply. The dialog closes
 * whatever happens.
 */
export async function sendLoginForm(user: UserProvide, send: () => Promise<string | undefined>): Promise<void> {
  const dialog = showLoadingDialog('登录中。。。');
  try {
    const prefs = await openPreferences();
    finishLoginReply(await dialog.whileOpen(send()), dialog, user, prefs);
  } finally {
    dialog.close();
  }
}
