/*
 * Covers the scaling rule by itself, then the Android compressor with the image manipulator and
 * the file system replaced by fakes. The fakes share two state objects: a test queues the pictures
 * to be rendered, runs compressJpeg and reads back what was manipulated, resized, saved and moved.
 * Both objects are refilled before each test.
 */
import { scaleDown } from './scale';

describe('scaleDown', () => {
  // The larger of 500 / width and 1080 / height decides. For 600 × 1300 that is 0.833 against
  // 0.831, so the width is named; for 600 × 1290 it is 0.833 against 0.837, so the height is.
  it.each([
    // Landscape: the height reaches 1080 first, the width stays above 500.
    [4000, 3000, { height: 1080 }],
    [3000, 4000, { height: 1080 }],
    // Tall and narrow: the width reaches 500 first.
    [1000, 5000, { width: 500 }],
    [600, 1300, { width: 500 }],
    [600, 1290, { height: 1080 }],
    // A side already at or below its bound: the picture keeps its size.
    [500, 4000, null],
    [4000, 1080, null],
    [320, 240, null],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(scaleDown(width, height)).toEqual(expected);
  });
});

// The manipulator and the file system as scripted stand-ins: what matters is what the compressor asks of them.
interface FakeImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
}
/**
 * `images` is a queue: each render takes the next picture from its front, so the order must match
 * the compressor's renders.
 */
const mockManipulator = {
  images: [] as FakeImage[],
  manipulated: [] as unknown[],
  resized: [] as unknown[],
};
/**
 * `existing` holds the URIs that count as written; `refuseMoves` plays a target folder that can't
 * be written to.
 */
const mockFiles = { existing: new Set<string>(), moves: [] as Array<[string, string]>, refuseMoves: false };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(source: unknown) {
      mockManipulator.manipulated.push(source);
      const context = {
        // Returns the same context so that renderAsync can be chained, and keeps the requested
        // side for the test.
        resize(side: unknown) {
          mockManipulator.resized.push(side);
          return context;
        },
        renderAsync: () => Promise.resolve(mockManipulator.images.shift()),
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.existing.has(this.uri);
    }
    move(destination: { uri: string }) {
      if (mockFiles.refuseMoves) return Promise.reject(new Error('not writable'));
      mockFiles.moves.push([this.uri, destination.uri]);
      // The file points to its new place after a move. The compressor relies on this, as it
      // returns the file's own uri afterwards.
      this.uri = destination.uri;
      return Promise.resolve();
    }
  },
}));

const { imageCompressor } = jest.requireActual<typeof import('./index')>('./index');

const picked = {
  uri: 'file:///cache/ImagePicker/a.jpeg',
  name: 'a.jpeg',
  path: 'file:///cache/ImagePicker/a.jpeg',
};
const target = 'file:///cache/ImagePicker/a_out.jpeg';
const written = 'file:///cache/ImageManipulator/5e1d.jpg';

/**
 * `saved` is the URI that saving reports; it counts as an existing file only if it is also in
 * mockFiles.existing.
 */
function image(width: number, height: number, saved = written): FakeImage {
  return { width, height, saveAsync: jest.fn(() => Promise.resolve({ uri: saved, width, height })) };
}

beforeEach(() => {
  // Fresh arrays work because the fakes read these fields at call time, not when the mocks are set
  // up.
  mockManipulator.images = [];
  mockManipulator.manipulated = [];
  mockManipulator.resized = [];
  mockFiles.existing = new Set([written]);
  mockFiles.moves = [];
  mockFiles.refuseMoves = false;
});

describe('compressJpeg on Android', () => {
  it('scales a large picture by one side, saves JPEG at 70 and moves it to the target', async () => {
    const loaded = image(4000, 3000);
    const scaled = image(1440, 1080);
    // The first render yields the loaded picture, the second the scaled one: 4000 × 1080 / 3000 =
    // 1440.
    mockManipulator.images = [loaded, scaled];

    expect(await imageCompressor.compressJpeg(picked, target)).toEqual({ uri: target, name: 'a_out.jpeg' });
    // The second pass starts from the picture already loaded, so the file is decoded once.
    expect(mockManipulator.manipulated).toEqual([picked.uri, loaded]);
    expect(mockManipulator.resized).toEqual([{ height: 1080 }]);
    expect(loaded.saveAsync).not.toHaveBeenCalled();
    expect(scaled.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    expect(mockFiles.moves).toEqual([[written, target]]);
  });

  it('keeps the size of a picture within the bounds', async () => {
    // 600 is below the height bound of 1080, so one render is enough and the loaded picture itself
    // is saved.
    const loaded = image(800, 600);
    mockManipulator.images = [loaded];
    await imageCompressor.compressJpeg(picked, target);
    expect(mockManipulator.resized).toEqual([]);
    expect(loaded.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
  });

  it("keeps the manipulator's file, under the target's name, where the target cannot be written", async () => {
    mockManipulator.images = [image(800, 600)];
    mockFiles.refuseMoves = true;
    // The uri is still the manipulator's own, since a refused move leaves the file where it was;
    // only the name comes from the target.
    expect(await imageCompressor.compressJpeg(picked, target)).toEqual({ uri: written, name: 'a_out.jpeg' });
  });

  it('fails when no file was written', async () => {
    // This URI isn't among the existing files, so the compressor throws before it tries to move
    // anything.
    mockManipulator.images = [image(800, 600, 'file:///cache/ImageManipulator/missing.jpg')];
    await expect(imageCompressor.compressJpeg(picked, target)).rejects.toThrow();
  });
});
