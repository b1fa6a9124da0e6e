// React Native Web's own Text and TextInput, which the web build's stand-ins wrap.
declare module 'react-native-web/dist/exports/Text/index' {
  import type { Text } from 'react-native';
  const OriginalText: typeof Text;
  export default OriginalText;
}

declare module 'react-native-web/dist/exports/TextInput/index' {
  import type { TextInput } from 'react-native';
  const OriginalTextInput: typeof TextInput;
  export default OriginalTextInput;
}
