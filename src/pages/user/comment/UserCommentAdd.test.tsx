/*
 * Tests the review form from its first drawing to the sent request, with both the network request
 * and the picture upload mocked. Photos are uploaded as they are picked and only their ids are
 * kept for the form, so a test first scripts the upload answers, then adds photos, sets stars and
 * text, and taps "发布". Answers are either given at once or held and released by hand, which lets a
 * test act while an upload or a save is still out. The overlays and the upload mock are shared
 * between tests, so both are cleared around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tryParseJson } from '@/model/json';
import { UserComsumeItem } from '@/model/user';
import { closeAllOverlays } from '@/pages/common/overlay';
import { fakeImagePicker } from '@/platform/fakes/imagePicker';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import type { Outcome } from '@/service/call';
import { uploadPicture, type UploadedPicture } from '@/service/upload';
import { settings } from '@/utils/config';
import { dialogShown, flush, hold, pushed, renderScreen, resetKit, sent, serve, signIn, tapText, toast } from '@test/testKit';

import { UserCommentAdd } from './UserCommentAdd';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
// Replaced whole, without the real module, so that no picked file is read or sent.
jest.mock('@/service/upload', () => ({ uploadPicture: jest.fn() }));

/**
 * The same mock under its mock type, so that its answers can be set with type checking.
 */
const upload = uploadPicture as jest.MockedFunction<typeof uploadPicture>;
/**
 * The ids 31 and 7 return in the sent form as `consume_id` and `business_id`.
 */
const record = UserComsumeItem.fromJson(
  tryParseJson('{"id":31,"business_id":7,"title":"云栖小火锅","logo_path":"/uploads/store/7/logo.png","comment_status":0}'),
);

/** The upload accepts every image with the next id of `ids` (and its address on the service, or the one given). */
function uploadsAnswer(...answers: (number | [number, string])[]) {
  const queue = [...answers];
  upload.mockImplementation(async () => {
    // Answers are used in the order of the uploads; once they run out, further uploads get id 99.
    // With (15, [16, 'x']) the first picture gets 15 and an address built from the id, the second
    // gets 16 at 'x'.
    const next = queue.shift() ?? 99;
    return typeof next === 'number' ? accepted(next) : accepted(next[0], next[1]);
  });
}

/** An accepted upload of the picture with this id. */
const accepted = (id: number, url = `${settings.serviceUrl}/uploads/user/${id}.jpg`): Outcome<UploadedPicture> => ({
  kind: 'ok',
  value: { id, url },
});

/** An upload answer the test releases by hand. */
function heldUpload() {
  // The promise runs its executor at once, so the real resolver has replaced this empty function
  // before `heldUpload` returns.
  let release: (o: Outcome<UploadedPicture>) => void = () => {};
  const reply = new Promise<Outcome<UploadedPicture>>((r) => (release = r));
  return {
    reply,
    // Resolves, then flushes, so that the screen has handled the outcome before the test looks at
    // it.
    release: async (o: Outcome<UploadedPicture>) => {
      release(o);
      await flush();
    },
  };
}

/** The system back, pressed while something is out. */
const systemBack = () =>
  act(async () => {
    fakeSystemBack.press();
  });

/**
 * The whole path of one pick: the add tile, the choice of source, then the album. Wait for each
 * call before the next, since a pick also starts its upload.
 */
async function addPhoto() {
  await fireEvent.press(screen.getByTestId('review-add-photo'));
  await flush();
  await tapText('打开相册');
}

const star = (k: number) => fireEvent.press(screen.getByTestId(`rating-star-${k}`));
/**
 * `queryAllBy` gives an empty list when no star is lit, where `getAllBy` would throw.
 */
const litStars = () => screen.queryAllByTestId('rating-star-filled').length;

beforeEach(async () => {
  resetKit();
  // Clears the call count as well as the answers, including unused one-time ones, which the tests
  // counting uploads depend on.
  upload.mockReset();
  await signIn('tk');
});
afterEach(() => act(() => closeAllOverlays()));

it('shows the store, grey stars and the counter at 0/500', async () => {
  await renderScreen(<UserCommentAdd record={record} />);
  expect(screen.getByText('云栖小火锅')).toBeTruthy();
  expect(screen.getByText('0/500')).toBeTruthy();
  expect(litStars()).toBe(0);
});

// Traced below: 3 lights three; 2 is already lit, so the rating drops to 0 and not to 2; 4 lights
// four; 4 again clears them.
it('a tap on star k lights k when fewer are lit, and clears the rating on a lit star', async () => {
  await renderScreen(<UserCommentAdd record={record} />);
  await star(3);
  expect(litStars()).toBe(3);
  await star(2);
  expect(litStars()).toBe(0);
  await star(4);
  expect(litStars()).toBe(4);
  await star(4);
  expect(litStars()).toBe(0);
});

// The first failing rule wins: with neither star nor text, the star message appears. Lengths are
// UTF-16 units, so 8 characters and an emoji make 8 + 2 = 10 and pass. Spaces count like other
// characters.
describe('"发布" checks in order', () => {
  const emoji = '😀';
  it.each([
    ['no star', 0, '', '请选择星星数量！'],
    ['no star and a good text', 0, '一二三四五六七八九十', '请选择星星数量！'],
    ['empty text', 3, '', '请输入评论内容！'],
    ['9 characters', 3, '一二三四五六七八九', '评论内容不得少于10个字！'],
    ['8 characters and an emoji (counts two)', 3, `一二三四五六七八${emoji}`, undefined],
    ['10 spaces', 3, ' '.repeat(10), undefined],
    ['exactly 10 characters', 5, '一二三四五六七八九十', undefined],
    ['500 characters', 1, '好'.repeat(500), undefined],
    ['501 characters', 1, '好'.repeat(501), '评论内容不得多于500个字！'],
  ])('%s', async (_, stars, text, failure) => {
    // Served for the failing rows too, so that a count of zero comes from the checks and not from
    // a lack of an answer.
    serve('getCommentReply', { code: '200', data: { comment_id: '8', create_time: '2026-12-26 10:00' } });
    await renderScreen(<UserCommentAdd record={record} />);
    if (stars > 0) await star(stars);
    await fireEvent.changeText(screen.getByTestId('review-content'), text);
    // The counter uses the same length as the checks and the field does not cut the text: 501
    // characters show as 501/500.
    expect(screen.getByText(`${text.length}/500`)).toBeTruthy();
    await tapText('发布');
    expect(toast()).toBe(failure);
    expect(sent('getCommentReply')).toHaveLength(failure === undefined ? 1 : 0);
    // The text goes out as typed; ten spaces arrive as ten spaces.
    if (failure === undefined) expect(JSON.parse(sent('getCommentReply')[0]).content).toBe(text);
  });
});

it('a photo at plain http elsewhere loads over https, one neither http nor https keeps an empty cell and is still sent', async () => {
  // Three kinds of address in turn: the service's own, one that is not a web address, and plain
  // http on another host.
  uploadsAnswer(15, [16, 'ftp://evil.example/x.png'], [17, 'http://cdn.example/17.jpg']);
  serve('getCommentReply', { code: '200', data: { comment_id: '8', create_time: '2026-12-26 10:00' } });
  await renderScreen(<UserCommentAdd record={record} />);
  for (let i = 0; i < 3; i++) await addPhoto();
  // Maps each cell to its image source. A cell without an image gives `undefined` instead of
  // failing, so the empty one keeps its place in the list.
  const drawn = screen
    .getAllByTestId('review-photo')
    .map((cell) => within(cell).queryByTestId('review-photo-image')?.props.source as unknown);
  expect(drawn).toEqual([
    [{ uri: `${settings.serviceUrl}/uploads/user/15.jpg` }],
    undefined,
    [{ uri: 'https://cdn.example/17.jpg' }],
  ]);
  await star(4);
  await fireEvent.changeText(screen.getByTestId('review-content'), '味道很好，服务也很周到！');
  await tapText('发布');
  // Sending depends on the id alone: 16 is included although its picture cannot be drawn.
  expect(JSON.parse(sent('getCommentReply')[0]).icons).toBe('15,16,17');
});

it('sends the exact form: stars as a real and the photo ids joined with ","', async () => {
  uploadsAnswer(15, 16);
  serve('getCommentReply', { code: '200', data: { comment_id: '8', create_time: '2026-12-26 10:00' } });
  await renderScreen(<UserCommentAdd record={record} />);
  await addPhoto();
  await addPhoto();
  // The picker returns the same path both times, and the two picks are still uploaded separately
  // and kept as two photos.
  expect(upload.mock.calls.map((c) => c[0])).toEqual(['file:///tmp/picked.jpg', 'file:///tmp/picked.jpg']);
  expect(screen.getAllByTestId('review-photo')).toHaveLength(2);
  await star(4);
  await fireEvent.changeText(screen.getByTestId('review-content'), '味道很好，服务也很周到！');
  await tapText('发布');
  // Compared as raw text because parsing would turn 4.0 into 4 and hide whether the stars were
  // written as a real.
  expect(sent('getCommentReply')).toEqual([
    '{"type":1,"token":"tk","consume_id":31,"business_id":7,"stars":4.0,"icons":"15,16","content":"味道很好，服务也很周到！"}',
  ]);
  // The reply carries the id as the text "8"; the next screen gets a number.
  expect(pushed()).toEqual([{ name: 'UserCommentSuccess', params: { reviewId: 8, createTime: '2026-12-26 10:00' } }]);
  expect(dialogShown('加载中。。。')).toBe(false);
});

it('without photos sends icons ""', async () => {
  // Here the id is already a number, which is accepted as well as the text form.
  serve('getCommentReply', { code: '200', data: { comment_id: 9, create_time: 't' } });
  await renderScreen(<UserCommentAdd record={record} />);
  await star(5);
  await fireEvent.changeText(screen.getByTestId('review-content'), '一二三四五六七八九十');
  await tapText('发布');
  // The key is present with an empty text, not left out.
  expect(JSON.parse(sent('getCommentReply')[0]).icons).toBe('');
  expect(pushed()).toEqual([{ name: 'UserCommentSuccess', params: { reviewId: 9, createTime: 't' } }]);
});

// In none of these cases does a screen open, and stars and text remain for another try. The id
// "8a" is not read as 8: a partly numeric text makes the whole reply unreadable.
describe('the reply to "发布"', () => {
  it.each([
    ['"201" shows msg', { code: '201', msg: '该消费已评价' }, '该消费已评价'],
    ['no reply shows nothing', undefined, undefined],
    ['a comment_id that is no number is unreadable', { code: '200', data: { comment_id: '8a', create_time: 't' } }, undefined],
    ['a missing comment_id is unreadable', { code: '200', data: { create_time: 't' } }, undefined],
  ])('%s and keeps the form', async (_, reply, message) => {
    serve('getCommentReply', reply as object);
    await renderScreen(<UserCommentAdd record={record} />);
    await star(2);
    await fireEvent.changeText(screen.getByTestId('review-content'), '一二三四五六七八九十');
    await tapText('发布');
    expect(toast()).toBe(message);
    expect(pushed()).toEqual([]);
    expect(dialogShown('加载中。。。')).toBe(false);
    expect(litStars()).toBe(2);
    expect(screen.getByDisplayValue('一二三四五六七八九十')).toBeTruthy();
  });

  it('a second tap while the first is unanswered sends nothing more', async () => {
    const reply = hold();
    serve('getCommentReply', reply.answer);
    await renderScreen(<UserCommentAdd record={record} />);
    await star(2);
    await fireEvent.changeText(screen.getByTestId('review-content'), '一二三四五六七八九十');
    await tapText('发布');
    await tapText('发布');
    expect(sent('getCommentReply')).toHaveLength(1);
    // Answers the held request so that it ends within this test and does not reach into the next.
    await reply.release({ code: '201', msg: 'x' });
  });
});

describe('photos', () => {
  it('with nine photos the add tile shows the limit and opens nothing', async () => {
    uploadsAnswer(1, 2, 3, 4, 5, 6, 7, 8, 9);
    await renderScreen(<UserCommentAdd record={record} />);
    for (let i = 0; i < 9; i++) await addPhoto();
    expect(screen.getAllByTestId('review-photo')).toHaveLength(9);
    // The tile is still there at the limit; the tap is stopped before the choice of source
    // appears, so the upload count stays at nine.
    await fireEvent.press(screen.getByTestId('review-add-photo'));
    await flush();
    expect(toast()).toBe('最多只能上传9张图片');
    expect(screen.queryByText('打开相册')).toBeNull();
    expect(upload).toHaveBeenCalledTimes(9);
  });

  it.each([
    ['a transport failure', { kind: 'none' as const }, undefined],
    ['a refused upload', { kind: 'refused' as const, code: '201', msg: '图片太大' }, '图片太大'],
  ])('%s closes the upload dialog and adds nothing', async (_, outcome, message) => {
    const gate = heldUpload();
    // The upload stays pending until the gate is released, which lets the open dialog be seen
    // first.
    upload.mockImplementation(() => gate.reply);
    await renderScreen(<UserCommentAdd record={record} />);
    await addPhoto();
    expect(dialogShown('图片上传中。。。')).toBe(true);
    await gate.release(outcome);
    expect(dialogShown('图片上传中。。。')).toBe(false);
    expect(screen.queryAllByTestId('review-photo')).toHaveLength(0);
    expect(toast()).toBe(message);
  });

  // Eight photos are in place, the ninth upload (id 19) is abandoned and a new pick gets id 20.
  // That makes 8 + 1 + 1 = 10 uploads but 8 + 1 = 9 photos; if the late 19 were still added, there
  // would be ten, over the limit.
  it('an upload whose dialog the system back closed is dropped: a new pick uploads at once, and nine stay nine', async () => {
    uploadsAnswer(1, 2, 3, 4, 5, 6, 7, 8);
    await renderScreen(<UserCommentAdd record={record} />);
    for (let i = 0; i < 8; i++) await addPhoto();
    const late = heldUpload();
    // A one-time answer takes precedence over the scripted ones, and only for the next upload.
    upload.mockImplementationOnce(() => late.reply);
    await addPhoto();
    expect(dialogShown('图片上传中。。。')).toBe(true);
    await systemBack();
    expect(dialogShown('图片上传中。。。')).toBe(false);
    upload.mockImplementationOnce(async () => accepted(20));
    await addPhoto();
    expect(upload).toHaveBeenCalledTimes(10);
    await late.release(accepted(19));
    const shown = screen.getAllByTestId('review-photo');
    expect(shown).toHaveLength(9);
    // Index 8 is the ninth cell: it holds picture 20, not the late 19.
    expect(within(shown[8]).getByTestId('review-photo-image').props.source).toEqual([
      { uri: `${settings.serviceUrl}/uploads/user/20.jpg` },
    ]);
    expect(dialogShown('图片上传中。。。')).toBe(false);
    expect(toast()).toBeUndefined();
  });

  it('leaving the screen during an upload drops its reply', async () => {
    const late = heldUpload();
    upload.mockImplementation(() => late.reply);
    await renderScreen(<UserCommentAdd record={record} />);
    await addPhoto();
    await act(async () => screen.unmount());
    expect(dialogShown('图片上传中。。。')).toBe(false);
    // A refusal is used because handling it would show its message; the missing toast therefore
    // proves that the reply was dropped.
    await late.release({ kind: 'refused', code: '201', msg: '图片太大' });
    expect(toast()).toBeUndefined();
  });

  it('a cancelled pick shows no dialog and uploads nothing', async () => {
    // An undefined `uri` is how the fake picker reports that nothing was chosen.
    fakeImagePicker.configure({ uri: undefined });
    await renderScreen(<UserCommentAdd record={record} />);
    await addPhoto();
    expect(upload).not.toHaveBeenCalled();
    expect(dialogShown('图片上传中。。。')).toBe(false);
  });
});
