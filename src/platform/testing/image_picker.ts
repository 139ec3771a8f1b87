import type { ImagePicker, PickedImage } from '../image_picker/types';

type Answer<T> = { readonly value: T } | { readonly error: Error };

// What the user (or the picker) answers next, one entry per call; an empty queue is a cancelled pick.
let multipleAnswers: Array<Answer<PickedImage[]>> = [];
let singleAnswers: Array<Answer<PickedImage | null>> = [];
const calls = { pickMultiple: 0, pickSingle: 0 };

function take<T>(answers: Array<Answer<T>>, cancelled: T): Promise<T> {
  const answer = answers.shift() ?? { value: cancelled };
  return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);
}

export const imagePicker = {
  pickMultiple() {
    calls.pickMultiple++;
    return take(multipleAnswers, []);
  },
  pickSingle() {
    calls.pickSingle++;
    return take(singleAnswers, null);
  },
} satisfies ImagePicker;

/** A picked picture at a local path, as the Android picker hands it over. */
export function pickedAt(path: string): PickedImage {
  return { uri: path, name: path.slice(path.lastIndexOf('/') + 1), path };
}

/** Test controls of the fake `imagePicker`. */
export const fakeImagePicker = {
  /** The next multiple pick yields these pictures ([] is a cancelled pick). */
  answerMultiple(images: readonly PickedImage[]): void {
    multipleAnswers.push({ value: [...images] });
  },
  /** The next multiple pick rejects with `error`. */
  failMultiple(error: Error = new Error('picker failed')): void {
    multipleAnswers.push({ error });
  },
  /** The next single pick yields this picture (null is a cancelled pick). */
  answerSingle(image: PickedImage | null): void {
    singleAnswers.push({ value: image });
  },
  failSingle(error: Error = new Error('picker failed')): void {
    singleAnswers.push({ error });
  },
  /** How often each method was called since the last reset. */
  calls(): Readonly<typeof calls> {
    return { ...calls };
  },
  reset(): void {
    multipleAnswers = [];
    singleAnswers = [];
    calls.pickMultiple = 0;
    calls.pickSingle = 0;
  },
};
