import { act, render, renderHook, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import * as config from '../../config';
import type { PickedImage } from '../../platform/image_picker/types';
import { fakeImagePicker, pickedAt } from '../../platform/testing/image_picker';
import { uploadFiles } from '../../utils/attachments';
import { AttachButton } from './attach_button';
import { AttachmentGrid } from './attachment_grid';
import { useAttachments } from './use_attachments';

// The form's own logic is what is tested here: the upload is held and answered by each test.
jest.mock('../../utils/attachments', () => ({
  ...jest.requireActual<object>('../../utils/attachments'),
  uploadFiles: jest.fn(),
}));
jest.mock('../../config', () => ({ ...jest.requireActual<object>('../../config'), __esModule: true }));
const mockConfig = config as { imageUrl: string };
const upload = jest.mocked(uploadFiles);

/** Lets the uploads that have ended come back, inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** An upload that ends when the test says so. */
function holdUpload() {
  let finish: (paths: string[] | null) => void = () => undefined;
  upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  return async (paths: string[] | null) => {
    finish(paths);
    await settle();
  };
}

const photos = [pickedAt('/cache/a.jpeg'), pickedAt('/cache/b.jpeg'), pickedAt('/cache/c.jpeg')];

beforeEach(() => {
  fakeImagePicker.reset();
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
    await act(() => result.current._selectFiles());
    // _selectFiles is done once the upload has started; the list grows when it ends.
    expect(upload).toHaveBeenCalledWith(photos);
    expect(result.current.files).toEqual([]);
    await first(['/m/3.jpg', '/m/1.jpg', '/m/2.jpg']);

    fakeImagePicker.answerMultiple([photos[0]!]);
    upload.mockResolvedValueOnce(['/m/4.jpg']);
    await act(() => result.current._selectFiles());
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
    const slow = holdUpload();
    const failing = holdUpload();
    const fast = holdUpload();
    for (let i = 0; i < 3; i++) {
      fakeImagePicker.answerMultiple([photos[i]!]);
      await act(() => result.current._selectFiles());
    }
    await fast(['/fast.jpg']);
    await failing(null);
    await slow(['/slow.jpg']);
    expect(result.current.files).toEqual([
      'http://img.example.mn/fast.jpg',
      'http://img.example.mn/slow.jpg',
    ]);
  });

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
    upload.mockResolvedValue([]);
    await act(() => result.current._selectFiles());
    await settle();
    expect(fakeImagePicker.calls()).toEqual({ pickMultiple: 1, pickSingle: singlePicks });
    if (uploaded === null) expect(upload).not.toHaveBeenCalled();
    else expect(upload).toHaveBeenCalledWith(uploaded);
  });

  it('removes one entry by its URL and empties the list on reset', async () => {
    const { result } = renderHook(() => useAttachments());
    fakeImagePicker.answerMultiple(photos);
    upload.mockResolvedValueOnce(['/1.jpg', '/2.jpg', '/1.jpg', '/3.jpg']);
    await act(() => result.current._selectFiles());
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
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useAttachments());
    fakeImagePicker.answerMultiple(photos);
    const finish = holdUpload();
    await act(() => result.current._selectFiles());
    unmount();
    await finish(['/late.jpg']);
    expect(result.current.files).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

// A form's attachment part as the forms put it together: the grid, then the button below it.
function AttachmentsPart() {
  const attachments = useAttachments();
  return (
    <View>
      <AttachmentGrid files={attachments.files} onRemove={attachments.remove} />
      <AttachButton onPress={() => void attachments._selectFiles()} />
    </View>
  );
}

const cellUrls = () =>
  screen.queryAllByLabelText('Зураг').map((image) => (image.props.source as { uri: string }).uri);

describe('the attachment grid', () => {
  // note: jest loads gesture-handler's precompiled build, whose pan callbacks are not all worklets; the app
  // bundles its source, where they are. Only that complaint is kept out of the output.
  beforeEach(() => {
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
      consoleError(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows each upload below as a cell, and swiping the second of three aside removes it', async () => {
    render(<AttachmentsPart />);
    expect(screen.queryByTestId('attachments.grid')).toBeNull();

    fakeImagePicker.answerMultiple(photos);
    upload.mockResolvedValueOnce(['/1.jpg', '/2.jpg', '/3.jpg']);
    await userEvent.press(screen.getByRole('button', { name: 'Зураг хавсаргах' }));
    await settle();
    expect(cellUrls()).toHaveLength(3);

    const swipeables = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    const second = swipeables[1]!.props as SwipeableProps;
    act(() => second.onSwipeableOpen?.(SwipeDirection.LEFT));
    expect(cellUrls()).toEqual(['http://img.example.mn/1.jpg', 'http://img.example.mn/3.jpg']);
    // No remove controls outside the browser: the swipe is the way.
    expect(screen.queryByRole('button', { name: 'Устгах' })).toBeNull();
  });

  it('lays out six square cells a row, 8 apart, the last row padded to keep the cell size', () => {
    const files = Array.from({ length: 8 }, (_, i) => `http://img.example.mn/${i}.jpg`);
    render(<AttachmentGrid files={files} onRemove={() => undefined} />);
    const grid = screen.getByTestId('attachments.grid');
    expect(grid).toHaveStyle({ gap: 8 });
    const rows = grid.children as unknown as Array<{ props: { style: unknown; children: unknown[] } }>;
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(row.props.style).toMatchObject({ flexDirection: 'row', gap: 8 });
    }
    expect(screen.getByTestId('attachments.cell.7')).toHaveStyle({ flex: 1, aspectRatio: 1 });
    expect(cellUrls()).toEqual(files);
  });

  it('offers a remove control per cell where asked (the browser build)', async () => {
    const removed: string[] = [];
    const files = ['http://img.example.mn/a.jpg', 'http://img.example.mn/b.jpg'];
    render(<AttachmentGrid files={files} onRemove={(url) => removed.push(url)} removeControl />);
    expect(screen.getAllByRole('button', { name: 'Устгах' })).toHaveLength(2);
    await userEvent.press(screen.getByTestId('attachments.remove.1'));
    expect(removed).toEqual(['http://img.example.mn/b.jpg']);
  });
});
