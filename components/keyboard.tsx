// The keyboard-aware pieces the app uses: on a phone, react-native-keyboard-controller's (the
// web has its own, in keyboard.web.tsx).
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
