// On a cold transform cache (a fresh clone, as CI runs) the first render of a file transforms the React
// Native components that load lazily, several seconds past jest's 5 s test limit. A component test file
// draws them once before its tests, under a limit of its own, and its tests, which draw whole screens
// over real HTTP on a loaded machine, get a longer limit.
import { render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  useColorScheme,
  View,
} from 'react-native';

const COLD_CACHE_LIMIT_MS = 60_000;
const COMPONENT_TEST_LIMIT_MS = 15_000;

function NativeComponents() {
  useColorScheme();
  return (
    <KeyboardAvoidingView>
      <StatusBar />
      <Modal visible>
        <ScrollView>
          <Pressable accessibilityRole="button">
            <Text>text</Text>
          </Pressable>
          <TouchableOpacity />
          <TouchableWithoutFeedback>
            <View ref={() => undefined} />
          </TouchableWithoutFeedback>
          <TextInput />
          <Switch />
          <ActivityIndicator />
          <Image source={{ uri: 'https://example.invalid/a.png' }} />
          <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
        </ScrollView>
      </Modal>
    </KeyboardAvoidingView>
  );
}

function warmUpNativeComponents(): void {
  render(<NativeComponents />).unmount();
}

if (expect.getState().testPath?.endsWith('.tsx')) {
  jest.setTimeout(COMPONENT_TEST_LIMIT_MS);
  beforeAll(warmUpNativeComponents, COLD_CACHE_LIMIT_MS);
}
