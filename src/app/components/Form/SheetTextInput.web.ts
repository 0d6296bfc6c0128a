// The sheet library's input asks React Native for the focused input, which the web build lacks; a
// browser has no keyboard for the sheet to follow.
export { TextInput as SheetTextInput } from 'react-native';
