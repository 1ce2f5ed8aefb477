/*
 * Checks that an id above 2^53 keeps its exact digits on the way from a service reply to the next
 * request. The replies are decoded from JSON text, the card built from the item is tapped, and the
 * screen it pushes is rendered with the pushed params, so the id passes through decoding,
 * navigation and form encoding in turn. The write-off case also takes the ids through the stored
 * preferences and on into the voucher screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IndexModel } from '@/model/home';
import type { Int } from '@/model/reader';
import { decodeReply } from '@/model/reply';
import { CommentItem, SearchModel } from '@/model/store';
import { CommentTemplate } from '@/pages/common/CommentTemplate';
import { StoreTemplate } from '@/pages/common/StoreTemplate';
import { StoreItem } from '@/pages/home/index/HomeStore';
import { flush, pushed, renderScreen, resetKit, sent, serve, store, stored } from '@test/testKit';

import { StoreCommentDetail } from './StoreCommentDetail';
import { StoreCouponVoucher } from './StoreCouponVoucher';
import { StoreDetailsPage } from './StoreDetailsPage';
import { detailsReply } from './storeReplies';

// Only `request` is replaced; the module's other exports stay real, so code that imports them
// still works.
jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

// 2^53 + 1: the first integer a JavaScript number cannot hold.
const BIG = '9007199254740993';

beforeEach(async () => {
  resetKit();
  await store('token', 'tk');
});

/** Taps the card, renders the screen the tap pushed, and gives that screen's params. */
async function openFrom(card: ReactElement, testID: string, screenOf: (params: Record<string, Int>) => ReactElement) {
  await renderScreen(card);
  await fireEvent.press(screen.getAllByTestId(testID)[0]);
  await flush();
  const target = pushed()[0];
  const params = target.params as Record<string, Int>;

  await renderScreen(screenOf(params));
  return params;
}

describe('a 64-bit id read from a reply reaches the next request exactly', () => {
  it.each([
    [
      'a home store card',
      () => {
        // The reply is written as text with bare digits, because a JavaScript number literal would
        // already have rounded the id to 9007199254740992 before decoding began.
        const home = decodeReply(`{"code":"200","data":{"business":{"list":[{"id":${BIG},"title":"大号店"}]}}}`)?.read(
          IndexModel,
        );
        const item = home?.data?.business?.list?.[0];
        if (item === undefined) throw new Error('unread');
        return <StoreItem item={item} />;
      },
    ],
    [
      'a store row of a list',
      () => {
        const list = decodeReply(`{"code":"200","data":{"list":[{"id":${BIG},"title":"大号店"}]}}`)?.read(SearchModel);
        const item = list?.data?.list?.[0];
        if (item === undefined) throw new Error('unread');
        return <StoreTemplate item={item} infoWidth={400} />;
      },
    ],
  ])('%s opens the store and sends its business_id', async (_, card) => {
    // This reply's own store id is 7, so the large id in the request below can only have come from
    // the card.
    serve('getStoreDetails', detailsReply());
    const params = await openFrom(card(), 'store-card', (p) => <StoreDetailsPage id={p.id} />);
    // A bigint is required here: `toBe` fails for a number, even one of nearly the same value.
    expect(params.id).toBe(BigInt(BIG));
    // The closing comma marks the end of the digits, and the missing quotes show that the id is
    // sent as a JSON number.
    expect(sent('getStoreDetails')[0]).toContain(`"business_id":${BIG},`);
  });

  it('a review card opens the review and sends its comment_id', async () => {
    const item = decodeReply(`{"code":"200","data":{"id":${BIG},"content":"好","icons_path":[]}}`)?.readData(CommentItem);
    if (item === undefined) throw new Error('unread');
    serve('getCommentDetail', { code: '200', data: { id: 1, content: 'x', icons_path: [], comment_data: [] } });
    await openFrom(<CommentTemplate item={item} showLine={0} />, 'comment-card', (p) => (
      <StoreCommentDetail commentId={p.commentId} />
    ));
    expect(sent('getCommentDetail')).toEqual([`{"comment_id":${BIG},"token":"tk"}`]);
  });

  it('a write-off of a 64-bit order and store is stored, opened and checked with the exact ids', async () => {
    // The large id is put in after serialising, since `JSON.stringify` throws on a bigint. Only
    // the store's id matches: the discount's `"id":70,` has another digit before its comma.
    serve('getStoreDetails', JSON.stringify(detailsReply()).replace('"id":7,', `"id":${BIG},`));
    // Here the order id arrives as a quoted string, yet it must be stored as the same bigint as an
    // id sent in bare digits.
    serve('getConsumeOrder', { code: '200', data: { consume_id: BIG } });
    await renderScreen(<StoreDetailsPage id={BigInt(BIG)} />);
    await fireEvent.press(screen.getByText('使用优惠券'));
    await flush();
    await fireEvent.press(screen.getByText('继续使用'));
    await flush();
    expect(sent('getConsumeOrder')[0]).toContain(`"business_id":${BIG},`);
    expect([await stored('consu_id'), await stored('store_id')]).toEqual([BigInt(BIG), BigInt(BIG)]);
    const params = pushed()[0].params as { consumeId: Int; businessId: Int };
    expect(params).toEqual({ consumeId: BigInt(BIG), businessId: BigInt(BIG) });

    // Starting afresh makes `[0]` below the voucher screen's own request; the details page had
    // already sent one with the same id.
    resetKit();
    serve('getStoreDetails', detailsReply());
    serve('getConsumeOrderYz', { code: '201' });
    await renderScreen(<StoreCouponVoucher consumeId={params.consumeId} businessId={params.businessId} />);
    expect(sent('getStoreDetails')[0]).toContain(`"business_id":${BIG},`);
    await fireEvent.press(screen.getByText('点击核销'));
    await fireEvent.changeText(screen.getByTestId('code-input'), '8888');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(sent('getConsumeOrderYz')).toEqual([`{"phone_unique":"test-device-id","consume_id":${BIG},"code":"8888"}`]);
  });
});
