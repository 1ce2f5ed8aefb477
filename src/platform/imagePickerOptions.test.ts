/*
 * Checks that pickedUri resizes only a photo wider than the cap, using a mocked manipulator that
 * records each resize.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { pickedUri } from './imagePickerOptions';

/**
 * The mock prefix lets jest's hoisted factory refer to it.
 */
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize(size: { width: number }) {
        mockResize(uri, size);
        return { renderAsync: async () => ({ saveAsync: async () => ({ uri: `${uri}#w${size.width}` }) }) };
      },
    }),
  },
}));

const picked = (width: number): ImagePickerResult =>
  ({ canceled: false, assets: [{ uri: 'file:///a.jpg', width, height: width }] }) as unknown as ImagePickerResult;

beforeEach(() => mockResize.mockClear());

describe('the picked image', () => {
  it('is nothing when the pick was cancelled', async () => {
    expect(await pickedUri({ canceled: true, assets: null }, { maxWidth: 400 })).toBeUndefined();
  });

  it.each([
    [1200, { maxWidth: 400 }, 'file:///a.jpg#w400'],
    [400, { maxWidth: 400 }, 'file:///a.jpg'],
    [300, { maxWidth: 400 }, 'file:///a.jpg'],
    [1200, undefined, 'file:///a.jpg'],
  ])('of width %p with %p gives %p', async (width, opts, uri) => {
    expect(await pickedUri(picked(width), opts)).toBe(uri);
    // The # marks the row that expects a resize; an equal width, 400 against 400, must not cause
    // one.
    expect(mockResize).toHaveBeenCalledTimes(uri.includes('#') ? 1 : 0);
  });
});
