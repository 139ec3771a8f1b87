import { Platform, type TextStyle } from 'react-native';

import { Notifier } from '../store/notifier';

/**
 * The app's font faces. A custom face on Android carries its own weight, so every weight the app
 * uses is a family of its own and `fontWeight` picks between them (see `nunitoFor`).
 */
export const nunito = {
  regular: 'Nunito_400Regular',
  bold: 'Nunito_700Bold',
} as const;

/** Becomes true once the faces are loaded; until then text keeps the system face. */
export const fontsLoaded = new Notifier(false);

/**
 * Loads the faces in the background: the first frame never waits for them, nor for the font loader's
 * code, which comes with the code behind the first screen (`deferred`).
 */
export async function loadAppFonts(deferred: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  try {
    await deferred();
    const [{ loadAsync }, { regularFace, boldFace }] = await Promise.all([
      import('expo-font'),
      import('./font_files'),
    ]);
    await loadAsync({ [nunito.regular]: regularFace, [nunito.bold]: boldFace });
    fontsLoaded.value = true;
  } catch {
    // The system face stays; the app works the same without Nunito.
  }
}

/**
 * The face of text until Nunito is loaded. On the web, one generic family that the browser resolves at
 * once: react-native-web's own list of named system faces is matched name by name, each a round trip to the
 * browser's font service, while the first screen is laid out. A phone keeps its system face.
 */
export function systemFaceFor(style: TextStyle | undefined): TextStyle | null {
  if (Platform.OS !== 'web' || style?.fontFamily !== undefined) return null;
  return { fontFamily: 'sans-serif' };
}

function isBold(weight: TextStyle['fontWeight']): boolean {
  if (weight === undefined || weight === 'normal') return false;
  if (weight === 'bold') return true;
  const value = typeof weight === 'number' ? weight : Number.parseInt(weight, 10);
  return Number.isFinite(value) && value >= 600;
}

/**
 * The Nunito face for a text style: bold weights to the bold face, everything else to the regular one.
 * The weight itself is reset, or the browser would embolden the bold face once more.
 */
export function nunitoFor(style: TextStyle | undefined): TextStyle | null {
  if (style?.fontFamily !== undefined) return null;
  return { fontFamily: isBold(style?.fontWeight) ? nunito.bold : nunito.regular, fontWeight: 'normal' };
}
