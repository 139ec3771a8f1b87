/*
 * Exercises the attachment hook by itself, then together with the grid and the attach button.
 * Pictures come from a fake picker and uploads from a mock, so a test decides when each batch ends
 * and can look at the list before and after. Answers have to be queued before selectFiles runs,
 * and the uploads' continuations have to be settled before the list is read. The grid tests drive
 * the pan gesture with synthetic events and wait for its release animations.
 */
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as config from '../../config';
import type { PickedImage } from '../../platform/image_picker/types';
import { fakeImagePicker, pickedAt } from '../../platform/testing/image_picker';
import { uploadFiles } from '../../utils/attachments';
import { AttachButton } from './attach_button';
import { AttachmentGrid } from './attachment_grid';
import { swipeOutcome } from './swipe_aside';
import { useAttachments } from './use_attachments';

// The form's own logic is what is tested here: the upload is held and answered by each test.
jest.mock('../../utils/attachments', () => ({
  ...jest.requireActual<object>('../../utils/attachments'),
  uploadFiles: jest.fn(),
}));
/**
 * A namespace import is read-only to TypeScript; the cast is what lets beforeEach assign
 * `imageUrl`.
 */
const mockConfig = config as { imageUrl: string };
const upload = jest.mocked(uploadFiles);

/** Lets the uploads that have ended come back, inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** An upload that ends when the test says so. */
function holdUpload() {
  // The real resolver is captured only once the mock is called. Finishing before selectFiles has
  // started the upload would hit this no-op and leave the later promise pending.
  let finish: (paths: string[] | null) => void = () => undefined;
  // Queued for one call only, so several held uploads are handed out in the order they were
  // created.
  upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  return async (paths: string[] | null) => {
    finish(paths);
    // Resolving only schedules the hook's continuation; settling here lets callers check the list
    // right after awaiting.
    await settle();
  };
}

const photos = [pickedAt('/cache/a.jpeg'), pickedAt('/cache/b.jpeg'), pickedAt('/cache/c.jpeg')];

beforeEach(() => {
  fakeImagePicker.reset();
  // Clears recorded calls and also any queued one-time answers, so a leftover upload cannot be
  // taken by the next test.
  upload.mockReset();
  // No separator is added: the server's paths begin with their own slash.
  mockConfig.imageUrl = 'http://img.example.mn';
});

describe('useAttachments', () => {
  it('uploads the pictures in pick order and appends the returned paths, batch after batch', async () => {
    const { result } = renderHook(() => useAttachments());
    expect(result.current.files).toEqual([]);

    fakeImagePicker.answerMultiple(photos);
    const first = holdUpload();
    await act(() => result.current.selectFiles());
    // selectFiles is done once the upload has started; the list grows when it ends.
    expect(upload).toHaveBeenCalledWith(photos);
    expect(result.current.files).toEqual([]);
    // The returned paths are deliberately not in numeric order: the list must keep the order of
    // the answer, which a sorted list would fail.
    await first(['/m/3.jpg', '/m/1.jpg', '/m/2.jpg']);

    fakeImagePicker.answerMultiple([photos[0]!]);
    upload.mockResolvedValueOnce(['/m/4.jpg']);
    await act(() => result.current.selectFiles());
    // Needed even though this upload resolves at once, because selectFiles does not wait for the
    // upload's result.
    await settle();
    expect(result.current.files).toEqual([
      'http://img.example.mn/m/3.jpg',
      'http://img.example.mn/m/1.jpg',
      'http://img.example.mn/m/2.jpg',
      'http://img.example.mn/m/4.jpg',
    ]);
  });

  it('lands batches in the order their uploads end, and keeps the list when one yields nothing', async () => {
    const { result } = renderHook(() => useAttachments());
    // The holds are queued before any pick, so the first selectFiles gets `slow`, the second
    // `failing` and the third `fast`. They are then finished in the opposite order.
    const slow = holdUpload();
    const failing = holdUpload();
    const fast = holdUpload();
    for (let i = 0; i < 3; i++) {
      fakeImagePicker.answerMultiple([photos[i]!]);
      await act(() => result.current.selectFiles());
    }
    await fast(['/fast.jpg']);
    await failing(null);
    await slow(['/slow.jpg']);
    expect(result.current.files).toEqual([
      'http://img.example.mn/fast.jpg',
      'http://img.example.mn/slow.jpg',
    ]);
  });

  // Each row sets up the picker, then names the pictures the upload must receive (null when it
  // must not start) and the expected number of single picks. The multiple pick is tried exactly
  // once in every row.
  it.each<[string, () => void, PickedImage[] | null, number]>([
    [
      'a failed multiple pick falls back to one picture',
      () => {
        fakeImagePicker.failMultiple();
        fakeImagePicker.answerSingle(photos[1]!);
      },
      [photos[1]!],
      1,
    ],
    ['a cancelled multiple pick stops there', () => fakeImagePicker.answerMultiple([]), null, 0],
    [
      'a cancelled single pick after a failure stops',
      () => {
        fakeImagePicker.failMultiple();
        fakeImagePicker.answerSingle(null);
      },
      null,
      1,
    ],
    [
      'a failing single pick after a failure stops',
      () => {
        fakeImagePicker.failMultiple();
        fakeImagePicker.failSingle();
      },
      null,
      1,
    ],
  ])('%s', async (_label, arrange, uploaded, singlePicks) => {
    const { result } = renderHook(() => useAttachments());
    arrange();
    // After the reset the mock would return undefined; this gives the row that does upload a
    // promise to wait for.
    upload.mockResolvedValue([]);
    await act(() => result.current.selectFiles());
    await settle();
    expect(fakeImagePicker.calls()).toEqual({ pickMultiple: 1, pickSingle: singlePicks });
    if (uploaded === null) expect(upload).not.toHaveBeenCalled();
    else expect(upload).toHaveBeenCalledWith(uploaded);
  });

  it('removes one entry by its URL and empties the list on reset', async () => {
    const { result } = renderHook(() => useAttachments());
    fakeImagePicker.answerMultiple(photos);
    // `/1.jpg` comes twice so that the removal below can show that just its first occurrence goes,
    // leaving 2, 1, 3.
    upload.mockResolvedValueOnce(['/1.jpg', '/2.jpg', '/1.jpg', '/3.jpg']);
    await act(() => result.current.selectFiles());
    await settle();
    expect(result.current.files).toHaveLength(4);

    act(() => result.current.remove('http://img.example.mn/1.jpg'));
    expect(result.current.files).toEqual([
      'http://img.example.mn/2.jpg',
      'http://img.example.mn/1.jpg',
      'http://img.example.mn/3.jpg',
    ]);
    act(() => result.current.remove('http://img.example.mn/absent.jpg'));
    expect(result.current.files).toHaveLength(3);
    act(() => result.current.reset());
    expect(result.current.files).toEqual([]);
  });

  it('drops the result of an upload that ends after the form has closed, without an error', async () => {
    // Silenced and recorded before the hook is rendered, so that an error logged during the late
    // result is caught by the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useAttachments());
    fakeImagePicker.answerMultiple(photos);
    const finish = holdUpload();
    // The upload has to be under way before the unmount; otherwise `finish` would have no promise
    // to resolve.
    await act(() => result.current.selectFiles());
    unmount();
    await finish(['/late.jpg']);
    expect(result.current.files).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

// A form's attachment part as the forms put it together: the grid, then the button below it.
function AttachmentsPart() {
  // One hook instance serves both children, so what the button uploads appears in the grid and a
  // swipe removes from that same list.
  const attachments = useAttachments();
  return (
    <View>
      <AttachmentGrid files={attachments.files} onRemove={attachments.remove} />
      <AttachButton onPress={() => void attachments.selectFiles()} />
    </View>
  );
}

/**
 * The string must match the whole label, so the button "Зураг хавсаргах" is not picked up. The
 * query variant gives an empty list when there is no grid.
 */
const cellUrls = () =>
  screen.queryAllByLabelText('Зураг').map((image) => (image.props.source as { uri: string }).uri);

describe('the attachment grid', () => {
  // Half of this is 30, the distance a release without speed has to exceed: 31 removes, 29 goes
  // back.
  const cellWidth = 60;

  /** Gives cell `index` its width, then drags it by `dx` (cancelled: taken over before the release). */
  function drag(index: number, dx: number, { velocityX = 0, cancelled = false } = {}) {
    const picture = screen.getAllByLabelText('Зураг')[index]!;
    // The event reaches the onLayout of the box around the picture. Without it the measured width
    // stays 0 and swipeOutcome sends every release back.
    fireEvent(picture, 'layout', { nativeEvent: { layout: { width: cellWidth, height: cellWidth } } });
    // Used for the last move and again for the release, since the outcome is computed from the
    // translation and velocity of the ending event.
    const moved = { translationX: dx, velocityX };
    fireGestureHandler(getByGestureTestId(`attachments.swipe.${index}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      moved,
      { state: cancelled ? State.CANCELLED : State.END, ...moved },
    ]);
  }

  /** The horizontal shift of the picture in cell `index`: the style of its sliding part. */
  const expectShift = (index: number, translateX: number) =>
    waitFor(() =>
      expect(screen.getByTestId(`attachments.swipe.${index}`)).toHaveStyle({
        transform: [{ translateX }],
      }),
    );

  it('shows each upload below as a cell, and swiping the second of three aside removes it', async () => {
    render(<AttachmentsPart />);
    expect(screen.queryByTestId('attachments.grid')).toBeNull();

    fakeImagePicker.answerMultiple(photos);
    upload.mockResolvedValueOnce(['/1.jpg', '/2.jpg', '/3.jpg']);
    await userEvent.press(screen.getByRole('button', { name: 'Зураг хавсаргах' }));
    await settle();
    expect(cellUrls()).toHaveLength(3);

    // This is -31, past -30 with no speed, so the cell leaves to the left. The removal is awaited
    // because onRemove is called only after the slide-out has finished.
    drag(1, -(cellWidth / 2 + 1));
    await waitFor(() =>
      expect(cellUrls()).toEqual(['http://img.example.mn/1.jpg', 'http://img.example.mn/3.jpg']),
    );
    // No remove controls outside the browser: the swipe is the way.
    expect(screen.queryByRole('button', { name: 'Устгах' })).toBeNull();
  });

  it.each([
    ['a drag to less than half the width', cellWidth / 2 - 1, {}],
    ['a drag taken over before its release', cellWidth, { cancelled: true }],
  ])('puts the picture back after %s', async (_label, dx, options) => {
    // The cancelled row drags a full 60, which would remove the picture on a normal release; the
    // cancellation alone has to send it back.
    const removed: string[] = [];
    const files = ['http://img.example.mn/a.jpg', 'http://img.example.mn/b.jpg'];
    render(<AttachmentGrid files={files} onRemove={(url) => removed.push(url)} />);
    drag(0, dx, options);
    await expectShift(0, 0);
    // And it stays there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The 300 ms wait is twice the slide-out's 150 ms, so a removal started by mistake would have
    // shown up in `removed` by now.
    await expectShift(0, 0);
    expect(removed).toEqual([]);
    expect(cellUrls()).toEqual(files);
  });

  it('shows the picture again in a cell that stays after its copy is swiped away', async () => {
    const url = 'http://img.example.mn/same.jpg';
    const onRemove = jest.fn();
    // The mock leaves the list as it is, so cell 0 stays mounted after its swipe and has to return
    // to shift 0 instead of staying 60 aside.
    render(<AttachmentGrid files={[url, url]} onRemove={onRemove} />);
    drag(0, cellWidth);
    await waitFor(() => expect(onRemove).toHaveBeenCalledWith(url));
    await expectShift(0, 0);
  });

  // Reach is the distance plus 0.05 of the speed, compared with 30: 20 + 15 = 35 goes right, while
  // 40 - 20 = 20 goes back. Width 0 returns 0 before any comparison.
  it.each([
    [-31, 0, 60, -1],
    [31, 0, 60, 1],
    [29, 0, 60, 0],
    [-29, 0, 60, 0],
    // A quick flick carries a short drag past half the width, and a fling back stops a long one.
    [20, 300, 60, 1],
    [40, -400, 60, 0],
    // A cell not laid out yet keeps its picture.
    [100, 0, 0, 0],
  ])('sends a release at %d px, %d px/s in a cell %d wide to side %d', (dx, vx, width, side) => {
    expect(swipeOutcome(dx, vx, width)).toBe(side);
  });

  it('lays out six square cells a row, 8 apart, the last row padded to keep the cell size', () => {
    // Eight files make a row of six and a row of two, the latter filled up with four empty places.
    const files = Array.from({ length: 8 }, (_, i) => `http://img.example.mn/${i}.jpg`);
    render(<AttachmentGrid files={files} onRemove={() => undefined} />);
    const grid = screen.getByTestId('attachments.grid');
    expect(grid).toHaveStyle({ gap: 8 });
    const rows = grid.children as unknown as Array<{ props: { style: unknown; children: unknown[] } }>;
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row.props.style).toMatchObject({ flexDirection: 'row', gap: 8 });
    }
    // Cell 7 is the last one in the short row, where a missing filler would let the cells stretch.
    expect(screen.getByTestId('attachments.cell.7')).toHaveStyle({ flex: 1, aspectRatio: 1 });
    expect(cellUrls()).toEqual(files);
  });

  it('offers a remove control per cell where asked (the browser build)', async () => {
    const removed: string[] = [];
    const files = ['http://img.example.mn/a.jpg', 'http://img.example.mn/b.jpg'];
    // Passed explicitly because the default turns the control on only when the platform is web.
    render(<AttachmentGrid files={files} onRemove={(url) => removed.push(url)} removeControl />);
    expect(screen.getAllByRole('button', { name: 'Устгах' })).toHaveLength(2);
    // A press calls onRemove directly, without the slide-out, so the result can be checked at
    // once.
    await userEvent.press(screen.getByTestId('attachments.remove.1'));
    expect(removed).toEqual(['http://img.example.mn/b.jpg']);
  });
});
