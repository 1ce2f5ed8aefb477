import type { Submission, Submit } from '@/pages/common/submit';
import type { Session } from '@/provide/session';
import type { LoginData, Outcome } from '@/service/login';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

/**
 * The end of every login road once the service has said "200": the session
 * stores the login and shows its user, and a pending write-off is stored;
 * then, while the road's screen is still there (`from.live`), the next screen
 * is pushed over it (the voucher of a pending write-off, else a fresh home
 * page). A login whose screen has gone meanwhile is stored all the same, and
 * the next start shows where it leads.
 */
export async function completeLogin(login: LoginData, session: Session, from: Pick<Submission, 'live'>): Promise<void> {
  await session.signIn(login);
  if (login.pending !== undefined) {
    const prefs = await openPreferences();
    prefs.set('consu_id', login.pending.consumeId);
    prefs.set('store_id', login.pending.businessId);
    if (from.live) custom_route_navigation({ name: 'StoreCouponVoucher', params: login.pending }, PLAIN);
  } else if (from.live) {
    custom_route_navigation({ name: 'HomePage' }, PLAIN);
  }
}

/**
 * The outcome handler of the SMS-code, password and binding roads: closes the
 * road's loading dialog first, whatever came back; then no reply (or one that
 * cannot be read) ends here without a message, a refusal shows the service's
 * `msg`, and a login completes.
 */
export async function finishLoginReply(
  outcome: Outcome<LoginData>,
  s: Pick<Submission, 'close' | 'live'>,
  session: Session,
): Promise<void> {
  s.close();
  if (outcome.kind === 'none') return;
  if (outcome.kind === 'refused') {
    toasts(outcome.msg);
    return;
  }
  await completeLogin(outcome.value, session, s);
}

/**
 * Sends the form of the SMS-code, password or binding road under the
 * "登录中。。。" dialog and finishes the login from its outcome. The login is an
 * action: the dialog stays until the reply (the system back does nothing
 * meanwhile), and an accepted login is always stored.
 */
export function sendLoginForm(submit: Submit, session: Session, send: () => Promise<Outcome<LoginData>>): void {
  void submit.action('登录中。。。', async (s) => {
    await finishLoginReply(await s.wait(send()), s, session);
  });
}
