// react-native-webview has no native half under jest: the web view as a plain view that keeps the
// props it is given (source, settings, load handlers) for the tests to read and call.
import { View } from 'react-native';

const WebView = (props: Record<string, unknown>) => <View {...props} />;
export default WebView;
export { WebView };
