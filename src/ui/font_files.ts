// The phone's faces: Nunito's TTF files as the package ships them (the web build has WOFF2, font_files.web.ts).
export { Nunito_400Regular as regularFace } from '@expo-google-fonts/nunito/400Regular';
export { Nunito_700Bold as boldFace } from '@expo-google-fonts/nunito/700Bold';
