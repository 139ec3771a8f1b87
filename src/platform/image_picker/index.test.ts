// Tests how the Android picker calls the gallery and turns its answer into PickedImages. The
// library's launch function is a Jest mock: each test scripts its result, calls pickMultiple or
// pickSingle, and checks the options passed and the value returned.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// jest.setup.ts puts the fake behind this module's path; these tests are about the real one.
const native = jest.requireActual<typeof import('./index')>('./index').imagePicker;
/**
 * The same mock function that the picker calls, so answers set here reach it.
 */
const launch = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>(
  'expo-image-picker',
).launchImageLibraryAsync;

/**
 * The %20 shows the difference between the fields: the name is decoded to a space, while uri and
 * path keep the escape.
 */
const cached = 'file:///data/user/0/mn.zelt.time/cache/ImagePicker/9b1e%20c.jpeg';
const asset = (uri: string, extra: object = {}) => ({ uri, width: 4000, height: 3000, ...extra });

// Also removes lasting answers, such as the cancelled result set in the last test.
beforeEach(() => launch.mockReset());

describe('on Android', () => {
  it('asks for any number of pictures at full quality and hands over the cached copies', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset(cached), asset('file:///c/2.png')] });
    expect(await native.pickMultiple()).toEqual([
      { uri: cached, name: '9b1e c.jpeg', path: cached },
      { uri: 'file:///c/2.png', name: '2.png', path: 'file:///c/2.png' },
    ]);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
  });

  it('asks for one picture without multiple selection', async () => {
    launch.mockResolvedValueOnce({ canceled: false, assets: [asset(cached)] });
    expect(await native.pickSingle()).toMatchObject({ uri: cached });
    // The arguments are compared as a whole, so asking for multiple selection here would fail.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  it('reads a cancelled pick as no pictures, and passes a picker failure on', async () => {
    // A lasting answer, as two picks follow. A cancelled result has null for its assets, so the
    // picker must look at `canceled` first.
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await native.pickMultiple()).toEqual([]);
    expect(await native.pickSingle()).toBeNull();
    // A one-time answer goes before the lasting one.
    launch.mockRejectedValueOnce(new Error('no gallery'));
    await expect(native.pickMultiple()).rejects.toThrow('no gallery');
  });
});
