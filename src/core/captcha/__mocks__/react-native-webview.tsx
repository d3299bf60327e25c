// Jest takes this in place of react-native-webview in every test (a module in node_modules with a
// manual mock in a __mocks__ folder of the roots): the web view is a native module that cannot
// load here. A plain view holding the props, for tests to read and call.
import { View } from 'react-native';

export function WebView(props: object) {
  return <View {...props} />;
}
