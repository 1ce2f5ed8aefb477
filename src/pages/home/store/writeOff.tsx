import type { Int } from '@/model/reader';
import { PromptTemplate } from '@/pages/common/dialogs';
import { showOverlay } from '@/pages/common/overlay';
import { showShareSheet } from '@/pages/common/ShareTemplate';
import type { Submit } from '@/pages/common/submit';
import { requireLogin } from '@/provide/session';
import { startConsumeOrder } from '@/service/store';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

/**
 * What a page hands to the write-off start: the discount and store sent to
 * the service, and the store id that is stored and given to the voucher.
 * The store page sends its details' `business.id` and stores the id it was
 * opened with; the product page uses its `business_id` for both.
 */
export interface WriteOffValues {
  discountId: Int | undefined;
  businessId: Int | undefined;
  storeId: Int | undefined;
}

export const CONFIRM_TEXT = '即将进入核销倒计时，在此期间您将不能浏览其它商铺信息，确定继续使用优惠券吗？';
export const NO_DISCOUNT_TEXT = '该商家暂无可用优惠券';
export const FAILED_TEXT = '操作失败，请稍后再试！';

type Usable = { discountId: Int; businessId: Int; storeId: Int };

function usable(v: WriteOffValues): Usable | undefined {
  if (v.discountId === undefined || v.businessId === undefined || v.storeId === undefined) return undefined;
  return { discountId: v.discountId, businessId: v.businessId, storeId: v.storeId };
}

// One write-off start at a time, app-wide: a second tap on "使用优惠券"
// while the confirmation, the request or its reply is under way is ignored.
let busy = false;

/**
 * The tap on "使用优惠券": the login test, then the confirmation; "继续使用"
 * runs `setSendHxOrder`.
 */
export async function startWriteOff(values: WriteOffValues, submit: Submit): Promise<void> {
  if (busy) return;
  busy = true;
  let confirming = false;
  try {
    if (!(await requireLogin())) return;
    if (usable(values) === undefined) {
      toasts(NO_DISCOUNT_TEXT);
      return;
    }
    confirming = true;
    let proceeding = false;
    showOverlay(
      (h) => (
        <PromptTemplate
          title="提示"
          content={CONFIRM_TEXT}
          leftTitle="继续使用"
          rightTitle="我再看看"
          height={304}
          leftClick={() => {
            if (h.closed) return;
            proceeding = true;
            h.close();
            void setSendHxOrder(values, submit).finally(() => {
              busy = false;
            });
          }}
          rightClick={() => h.close()}
        />
      ),
      {
        kind: 'dialog',
        onClose: () => {
          if (!proceeding) busy = false;
        },
      },
    );
  } finally {
    if (!confirming) busy = false;
  }
}

/** The "202" answer: the service's message with a way to the share sheet; the prompt stays until "我再看看". */
function showSharePrompt(msg: string | undefined): void {
  showOverlay(
    (h) => (
      <PromptTemplate
        title="提示"
        content={msg ?? ''}
        leftTitle="立即分享"
        rightTitle="我再看看"
        height={304}
        leftClick={() => {
          if (!h.closed) showShareSheet();
        }}
        rightClick={() => h.close()}
      />
    ),
    { kind: 'dialog' },
  );
}

/**
 * Asks the service to open a consume order for the page's discount on this
 * device. On "200" the order is stored as the pending write-off and the
 * voucher screen opens; "202" asks the user to share first; any other code
 * shows its message. It is an action: the dialog stays until the reply (the
 * system back does nothing meanwhile), and a "200" is always stored; only the
 * voucher is not opened once the page has gone (the next start resumes it).
 */
export async function setSendHxOrder(values: WriteOffValues, submit: Submit): Promise<void> {
  // Checked before the loading dialog, so that it never stays up over a form that cannot be built.
  const v = usable(values);
  if (v === undefined) {
    toasts(NO_DISCOUNT_TEXT);
    return;
  }
  await submit.action('加载中。。。', async (s) => {
    const outcome = await s.wait(startConsumeOrder({ discountId: v.discountId, businessId: v.businessId }));
    s.close();
    switch (outcome.kind) {
      case 'none':
        return;
      case 'refused':
        if (outcome.code === '202') showSharePrompt(outcome.msg);
        else toasts(outcome.msg);
        return;
      case 'ok': {
        const { consumeId } = outcome.value;
        if (consumeId === undefined) {
          toasts(FAILED_TEXT);
          return;
        }
        const prefs = await s.wait(openPreferences());
        prefs.set('consu_id', consumeId);
        prefs.set('store_id', v.storeId);
        if (!s.live) return;
        custom_route_navigation({ name: 'StoreCouponVoucher', params: { consumeId, businessId: v.storeId } }, PLAIN);
      }
    }
  });
}
